/*
 * Builds each account form in turn from one table and compares the placeholder and autocomplete
 * attribute of its rendered native inputs with the expected pairs. Every row runs through the same
 * steps: configure the fakes, create the component, render once, read the DOM.
 */
import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { CreateUserComponent } from './create/create-user.component';
import { ForgetPasswordComponent } from './forget-password/forget-password.component';
import { CreateSessionComponent } from '../session/create/create-session.component';
import { Session } from '../session/session';
import { configureSession } from '../session/testing/session-fakes';

// What the password manager and the keyboard are told about each field, as the native input carries it.
describe('autocomplete on the account forms', () => {
  it.each<[string, Type<unknown>, Array<[string, string]>]>([
    ['sign-in', CreateSessionComponent, [['Username', 'username'], ['Password', 'current-password']]],
    ['sign-up', CreateUserComponent, [['Username', 'username'], ['Email', 'email'], ['Password', 'new-password']]],
    ['forgotten password', ForgetPasswordComponent, [['Email', 'email']]],
    ['change of password', ChangePasswordComponent, [['New Password', 'new-password'], ['Confirm New Password', 'new-password']]],
  ])('the %s form', (_name, component, expected) => {
    const fakes = configureSession([{ provide: Session, useValue: { create: vi.fn(), notice: signal(null) } }]);
    fakes.router.currentName.set('changePassword');
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    const inputs = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('input'));
    // The whole list is compared, so the order and number of inputs count too: an extra input
    // fails its row, and a field without the attribute yields null and fails as well.
    expect(inputs.map((i) => [i.placeholder, i.getAttribute('autocomplete')])).toEqual(expected);
  });
});
