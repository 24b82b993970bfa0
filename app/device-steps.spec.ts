/*
 * Tests two parts of the device steps: the pure rule that decides whether a resume restarts the
 * app, and the posting of a push token through a stubbed ApiSocket that rejects.
 */
import { TestBed } from '@angular/core/testing';
import { ApiSocket } from './components/utils/net/api-socket';
import { DeviceSteps, RESTART_AFTER_MS, resumeRestarts } from './device-steps';

describe('device steps', () => {
  // The limit is exclusive: after a pause at 1000, a resume at 601000 gives exactly 600000 and
  // keeps the app running, while 601001 restarts it.
  it.each([
    ['no pause noted', undefined, 5 * RESTART_AFTER_MS, false],
    ['a short pause', 1000, 61000, false],
    ['exactly the limit', 1000, 1000 + RESTART_AFTER_MS, false],
    ['one millisecond over', 1000, 1001 + RESTART_AFTER_MS, true],
  ])('resume after %s: restart %s', (_case, pausedAt, resumedAt, restarts) => {
    expect(resumeRestarts(pausedAt, resumedAt)).toBe(restarts);
  });

  it('posts the push token with the device id, platform and time-zone offset, and ignores a failure', async () => {
    const post = vi.fn().mockRejectedValue({ status: 500 });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ApiSocket, useValue: { post } }] });
    await expect(TestBed.inject(DeviceSteps).sendPushToken('reg-42')).resolves.toBeUndefined();

    expect(post).toHaveBeenCalledWith('/pushNotificationToken', {
      pushNotificationToken: {
        uuid: expect.stringMatching(/\S+/),
        token: 'reg-42',
        platform: 'web',
        timezone: new Date().getTimezoneOffset(),
      },
    });
  });
});
