/*
 * Tests the change-password form against a faked session, router, header, toast and API, by
 * setting its signals and reading what the fakes recorded. Saving is reached in two ways: through
 * the callback given to the header, or by calling save directly. The router's state name is set
 * before each build, since it decides whether the header action is registered at once or on a
 * later state event.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, fieldsOf, SessionFakes } from '../../session/testing/session-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { ChangePasswordComponent } from './change-password.component';

describe('change of password', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
    fakes.router.currentName.set('changePassword');
  });

  function build() {
    const fixture = TestBed.createComponent(ChangePasswordComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('asks for the new password twice, hidden', () => {
    const fixture = TestBed.createComponent(ChangePasswordComponent);
    fixture.detectChanges();
    expect(fieldsOf(fixture.nativeElement)).toEqual([['New Password', 'password'], ['Confirm New Password', 'password']]);
  });

  it('registers "Save" as the header action of its state and leaves it enabled', async () => {
    const component = build();
    expect(fakes.header.watch).toHaveBeenCalledTimes(1);
    expect(fakes.header.verify).toHaveBeenCalledWith(true);
    component.password.set('x');
    component.confirmPassword.set('x');
    // The callback handed to the header is run here as a tap on Save would run it. It drops the
    // promise of save, so the test has to wait with settle before reading the calls.
    fakes.header.watch.mock.calls[0][0]();
    await settle();
    expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/users/password/change', params: { password: 'x' } }]);
  });

  it('registers once the state has arrived when built before it', () => {
    fakes.router.currentName.set('settings');
    build();
    expect(fakes.header.watch).not.toHaveBeenCalled();
    fakes.events.emitState('changePassword');
    expect(fakes.header.watch).toHaveBeenCalledTimes(1);
  });

  // The empty check comes before the comparison: "abc" against "" differs as well, yet gets the
  // message about filling the fields.
  it.each([
    ['both empty', '', '', 'You need to fill all fields'],
    ['typed into, then emptied', 'abc', '', 'You need to fill all fields'],
    ['one letter apart', 'secret1', 'secret2', 'Password need to match confirm password'],
  ])('%s: "%s" and nothing is sent', async (_, password, confirmPassword, message) => {
    const component = build();
    component.password.set(password);
    component.confirmPassword.set(confirmPassword);
    await component.save();
    expect(fakes.toast.show).toHaveBeenCalledWith(message);
    expect(fakes.api.calls).toEqual([]);
  });

  // No minimum length applies on this form, unlike sign-up with its six characters.
  it('two equal texts of one character are sent and confirmed; the fields stay', async () => {
    const component = build();
    component.password.set('a');
    component.confirmPassword.set('a');
    await component.save();
    expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/users/password/change', params: { password: 'a' } }]);
    expect(fakes.toast.show).toHaveBeenCalledWith('Password changed Successfully');
    expect([component.password(), component.confirmPassword()]).toEqual(['a', 'a']);
  });

  it('a failure shows nothing', async () => {
    // A rejected call must leave the toast silent while log.error is still called; save catches
    // the rejection, so awaiting it below does not throw.
    fakes.api.answer = async () => Promise.reject(failure(500, { error: 'x' }, '/users/password/change'));
    const component = build();
    component.password.set('abcdef');
    component.confirmPassword.set('abcdef');
    await component.save();
    expect(fakes.toast.show).not.toHaveBeenCalled();
    expect(fakes.log.error).toHaveBeenCalled();
  });
});
