/*
 * Checks the password request page with a faked session, server, toast and router. One test reads
 * the rendered texts; the others share a helper that fills in an address and sends it, then
 * compare what was posted, which toast came up and whether the router moved.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, fieldsOf, SessionFakes, textOf } from '../../session/testing/session-fakes';
import { LOG } from '../../utils/log/log-texts';
import { failure } from '../../utils/testing/fake-api-socket';
import { ForgetPasswordComponent } from './forget-password.component';

describe('forgotten password', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
  });

  // Returns the component's own promise, so awaiting it means the toast and any navigation have
  // already happened.
  function send() {
    const fixture = TestBed.createComponent(ForgetPasswordComponent);
    fixture.detectChanges();
    fixture.componentInstance.email.set('sam@example.com');
    return fixture.componentInstance.send();
  }

  it('shows the texts of the page', () => {
    const fixture = TestBed.createComponent(ForgetPasswordComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Forgot your password?');
    expect(el.querySelector('label')?.textContent?.trim()).toBe('Email');
    expect(fieldsOf(el)).toEqual([['Email', 'email']]);
    expect(el.querySelector('.account-form__lead')?.textContent?.trim()).toBe('Make a new one!');
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Send');
    expect(textOf(el)).toContain('Log into existing account');
  });

  it('sends the address, confirms and opens the sign-in page; the address stays out of the usage event', async () => {
    await send();
    // The arguments are compared exactly: had the address been passed along as a second one, this
    // would fail.
    expect(fakes.log.show).toHaveBeenCalledWith(LOG.forgetPassword);
    // Comparing the whole list of calls also proves that a single request was made.
    expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/users/password/forgot', params: { email: 'sam@example.com' } }]);
    expect(fakes.toast.showWithParams).toHaveBeenCalledWith('Success!', 'An Email has been sent to you', '', 'success', '', 'default');
    expect(fakes.router.go).toHaveBeenCalledWith('login');
  });

  it('a failure asks to check the address and stays', async () => {
    // The answer is replaced before sending, because the request goes out as soon as send runs.
    fakes.api.answer = async () => Promise.reject(failure(404, { error: 'unknown' }, '/users/password/forgot'));
    await send();
    expect(fakes.toast.showWithParams).toHaveBeenCalledWith('Error!', 'check the email', '', 'error', '', 'default');
    expect(fakes.router.go).not.toHaveBeenCalled();
  });
});
