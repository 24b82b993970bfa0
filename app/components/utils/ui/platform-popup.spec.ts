/*
 * Checks the confirmation dialogs against a fake alert controller that records what would be shown
 * and lets a test press a button or dismiss. Requests go through the real service, so its
 * one-at-a-time guard, its resolve and reject rules and its escaping of the message are what is
 * tested. Creating and presenting an alert takes several promise turns, so a test settles after
 * asking and before it reads `shown`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { AlertOptions } from '@ionic/core/components';
import { PlatformPopup } from './platform-popup';

/** Stands in for the framework's alerts: records each dialog and lets the test press its buttons. */
class FakeAlerts {
  /**
   * Filled when an alert is presented, not when it is created, and never emptied, so the second
   * dialog of a test is at index 1.
   */
  readonly shown: Array<{ options: AlertOptions; press: (text: string) => void; dismiss: (role?: string) => void }> = [];

  create(options: AlertOptions) {
    let dismissed: (value: { role?: string }) => void = () => undefined;
    // The executor runs at once, so `dismissed` already holds the real resolver before any button
    // can be pressed.
    const didDismiss = new Promise<{ role?: string }>((resolve) => (dismissed = resolve));
    const entry = {
      options,
      press: (text: string) => {
        const button = (options.buttons as Array<{ text: string; role?: string; handler?: () => unknown }>).find((b) => b.text === text)!;
        // The handler must run before the dismissal, because the service decides between resolve
        // and reject by what the handler stored. Cancel buttons have no handler, so nothing is
        // stored and the request rejects.
        button.handler?.();
        dismissed({ role: button.role });
      },
      dismiss: (role?: string) => dismissed({ role }),
    };
    return Promise.resolve({
      present: () => {
        this.shown.push(entry);
        return Promise.resolve();
      },
      onDidDismiss: () => didDismiss,
    });
  }
}

/**
 * Real timers are in use here, and a zero timeout runs after the queued promise callbacks, so the
 * alert is created and presented by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(htmlEnabled = false) {
  const alerts = new FakeAlerts();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: Config, useValue: { getBoolean: () => htmlEnabled } },
    ],
  });
  return { alerts, dialogs: TestBed.inject(PlatformPopup) };
}

const question = { title: 'Remove', content: 'Remove this meeting from your calendar?', cancel: 'No', ok: 'Yes' };

describe('popup', () => {
  it('confirm resolves on ok and rejects on cancel, clearing isOpen either way', async () => {
    const { alerts, dialogs } = setUp();
    const yes = dialogs.confirm(question);
    // The guard is set synchronously, before the alert exists, so no settle is needed here.
    expect(dialogs.isOpen).toBe(true);
    await settle();
    const [{ options }] = alerts.shown;
    expect(options.header).toBe('Remove');
    expect((options.buttons as Array<{ text: string; cssClass: string }>).map((b) => [b.text, b.cssClass])).toEqual([
      ['No', 'button-plain'],
      ['Yes', 'button-positive'],
    ]);
    // The choice behind this button is itself undefined. The service wraps it in an object, which
    // is how it tells a pressed "Yes" from no choice at all.
    alerts.shown[0].press('Yes');
    await expect(yes).resolves.toBeUndefined();
    expect(dialogs.isOpen).toBe(false);

    const no = dialogs.confirm(question);
    await settle();
    alerts.shown[1].press('No');
    await expect(no).rejects.toBeUndefined();
    expect(dialogs.isOpen).toBe(false);
  });

  it('a second request while one is open rejects at once and shows no second dialog', async () => {
    const { alerts, dialogs } = setUp();
    const first = dialogs.confirm(question);
    // Rejected by the guard alone, as the first dialog has not even been presented yet. The auth
    // call after it shows that both kinds of dialog share that guard.
    await expect(dialogs.confirm(question)).rejects.toBeUndefined();
    await expect(dialogs.auth({ title: 't', content: 'c', ok: 1, ok2: 2 })).rejects.toBeUndefined();
    await settle();
    expect(alerts.shown).toHaveLength(1);
    alerts.shown[0].press('Yes');
    await first;
  });

  it('a dialog closed another way (the back key) rejects and frees the next request', async () => {
    const { alerts, dialogs } = setUp();
    const asked = dialogs.confirm(question);
    await settle();
    // No handler ran, so the request rejects; the service does not look at the role.
    alerts.shown[0].dismiss('backdrop');
    await expect(asked).rejects.toBeUndefined();
    expect(dialogs.isOpen).toBe(false);
  });

  it.each([
    ['Sign up', 'signUp'],
    ['Login', 'login'],
  ])('auth: "%s" resolves with its value', async (button, value) => {
    const { alerts, dialogs } = setUp();
    const answer = dialogs.auth({ title: 'Join', content: 'Sign in first', ok: 'login', ok2: 'signUp' });
    await settle();
    // "Sign up" stands before "Login" although it carries `ok2`, so a value matched by position
    // would come out swapped.
    expect((alerts.shown[0].options.buttons as Array<{ text: string }>).map((b) => b.text)).toEqual(['Cancel', 'Sign up', 'Login']);
    alerts.shown[0].press(button);
    await expect(answer).resolves.toBe(value);
  });

  it('auth: "Cancel" rejects', async () => {
    const { alerts, dialogs } = setUp();
    const answer = dialogs.auth({ title: 'Join', content: 'Sign in first', ok: 'login', ok2: 'signUp' });
    await settle();
    alerts.shown[0].press('Cancel');
    await expect(answer).rejects.toBeUndefined();
  });

  // Holds each of the five characters the service escapes, plus double braces, which must come
  // through unchanged.
  const typed = `"Meeting" <b>at</b> Joe's {{ place }} & co`;

  it.each([
    [false, typed],
    [true, '&quot;Meeting&quot; &lt;b&gt;at&lt;/b&gt; Joe&#39;s {{ place }} &amp; co'],
  ])('the content reads exactly as typed (markup rendering on: %p)', async (htmlEnabled, message) => {
    const { alerts, dialogs } = setUp(htmlEnabled);
    // No button is pressed, so the request stays pending and is not awaited.
    void dialogs.confirm({ ...question, title: typed, content: typed }).catch(() => undefined);
    await settle();
    // The header is passed on as typed in both rows; only the message is escaped.
    expect(alerts.shown[0].options.header).toBe(typed);
    expect(alerts.shown[0].options.message).toBe(message);
  });
});
