/*
 * Tests the settings list against a faked server, toast, popup and router, with a member placed in
 * the session before each test. The component reads the member's setting once, when it is created,
 * so a test that needs another starting state updates the member before it builds. Most flips call
 * the component method directly, while one goes through the toggle element because the handler
 * also writes to the event's target.
 */
import { TestBed } from '@angular/core/testing';
import { DestroySessionComponent } from '../../session/destroy/destroy-session.component';
import { Session } from '../../session/session';
import { configureSession, memberRecord, SessionFakes } from '../../session/testing/session-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { User } from '../user';
import { SettingsComponent } from './settings.component';

describe('settings', () => {
  let fakes: SessionFakes;
  let member: User;

  beforeEach(async () => {
    fakes = configureSession();
    const session = TestBed.inject(Session);
    await settle();
    member = new User(memberRecord());
    session.user.set(member);
  });

  function build() {
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.detectChanges();
    // Redraws before reading, so the text reflects the signal as it stands now.
    const label = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('ion-toggle').textContent.trim());
    // An event that was not dispatched has a null `target`, so after a failure the method skips
    // the switch element and only the signal is put back.
    const flip = (checked: boolean) =>
      fixture.componentInstance.toggleNotifications(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
    return { component: fixture.componentInstance, label, flip };
  }

  it.each([
    ['the field is missing', {}, true, 'Notifications Enabled'],
    ['notifications are off', { disableNotification: true }, false, 'Notifications Disabled'],
  ])('opens with the switch matching the member when %s', (_, fields, on, text) => {
    member.update(memberRecord(fields));
    const { component, label } = build();
    expect(component.notificationEnabled()).toBe(on);
    expect(label()).toBe(text);
  });

  it('turning it off sends the choice, applies it to the member and confirms', async () => {
    const { flip, label } = build();
    // The switch and the stored field are opposites: flipping to false sends `disableNotification:
    // true`.
    await flip(false);
    expect(fakes.api.calls).toEqual([
      { verb: 'post', path: '/users/push/notification/toggle', params: { disableNotification: true } },
    ]);
    expect(member.disableNotification).toBe(true);
    expect(fakes.toast.show).toHaveBeenCalledWith('Notifications disabled!');
    expect(label()).toBe('Notifications Disabled');
  });

  it('turning it on again confirms with "Notifications enabled!"', async () => {
    member.update(memberRecord({ disableNotification: true }));
    const { flip } = build();
    await flip(true);
    expect(fakes.api.calls[0].params).toEqual({ disableNotification: false });
    expect(member.disableNotification).toBe(false);
    expect(fakes.toast.show).toHaveBeenCalledWith('Notifications enabled!');
  });

  // The signal is already false when the request fails. It returns to true from the member's own
  // setting, which is written only after a success.
  it('a failure puts the switch back and keeps the member setting', async () => {
    fakes.api.answer = async () => Promise.reject(failure(500, { error: 'x' }, '/users/push/notification/toggle'));
    const { component, flip, label } = build();
    await flip(false);
    expect(component.notificationEnabled()).toBe(true);
    expect(label()).toBe('Notifications Enabled');
    expect(member.disableNotification).toBe(false);
    expect(fakes.toast.show).not.toHaveBeenCalled();
  });

  // Without a redraw in between, the signal goes from true to false and back, so the binding sees
  // no change and would leave the element off. The handler therefore has to set `checked` on the
  // element itself.
  it('a failure puts the switch element itself back, even before the page was redrawn', async () => {
    fakes.api.answer = async () => Promise.reject(failure(500, { error: 'x' }, '/users/push/notification/toggle'));
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.detectChanges();
    const toggle = fixture.nativeElement.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    toggle.checked = false; // the member slid it off
    const event = new CustomEvent('ionChange', { detail: { checked: false, value: 'on' } });
    // Dispatching makes the toggle the event's `target`. It does not return the handler's promise,
    // hence the wait that follows.
    toggle.dispatchEvent(event);
    await settle();
    expect(toggle.checked).toBe(true);
    expect(fakes.toast.error).toHaveBeenCalledTimes(1);
  });

  it('"Make A New Password" opens the password change; "Logout" opens the log-out dialog at width 90', () => {
    const { component } = build();
    component.changePassword();
    expect(fakes.router.go).toHaveBeenCalledWith('changePassword');
    component.logout();
    expect(fakes.popup.open).toHaveBeenCalledWith(DestroySessionComponent, undefined, 90);
  });
});
