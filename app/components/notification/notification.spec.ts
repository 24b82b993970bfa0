/*
 * Checks the server calls of `Notification` against a fake api, and then how its constructor
 * copies a record. For the calls, three things matter: the path and parameters sent, what is
 * logged on failure, and what the caller's promise settles with.
 */
import { configureShell, ShellFakes } from '../layout/testing/shell-fakes';
import { Notification } from './notification';

describe('Notification', () => {
  let fakes: ShellFakes;
  // Callers are rejected with the `data` part alone, while the log gets this whole object.
  const failure = { status: 500, method: 'get', url: '/x', data: { message: 'server down' } };

  beforeEach(() => (fakes = configureShell()));

  describe('countUnreadNotifications', () => {
    it('asks the server and resolves with the count', async () => {
      fakes.api.get.mockResolvedValue({ data: { numberUnreadNotifications: 6 }, status: 200, url: '' });
      await expect(Notification.countUnreadNotifications()).resolves.toBe(6);
      expect(fakes.api.get).toHaveBeenCalledWith('/notifications/unread');
    });

    it('reports a failure without parameters and rejects with the server data', async () => {
      fakes.api.get.mockRejectedValue(failure);
      await expect(Notification.countUnreadNotifications()).rejects.toEqual({ message: 'server down' });
      // Exactly one argument: the count is asked for without parameters, so there are none to
      // report.
      expect(fakes.log.error).toHaveBeenCalledWith(failure);
    });

    it('rejects, never throws, when the channel itself throws', async () => {
      fakes.api.get.mockImplementation(() => { throw new Error('no channel'); });
      // Called outside `expect`, so a synchronous throw would fail the test here instead of
      // passing for a rejection.
      const result = Notification.countUnreadNotifications();
      // The thrown `Error` carries no `data`, so there is nothing to reject with but undefined.
      await expect(result).rejects.toBeUndefined();
      expect(fakes.log.error).toHaveBeenCalledTimes(1);
    });
  });

  describe('see', () => {
    it('marks the notification as seen', async () => {
      fakes.api.post.mockResolvedValue({ data: {}, status: 200, url: '' });
      await expect(Notification.see('n1')).resolves.toBeUndefined();
      expect(fakes.api.post).toHaveBeenCalledWith('/notification/see', { notification: 'n1' });
    });

    it('reports a failure with the notification id and rejects with the server data', async () => {
      fakes.api.post.mockRejectedValue(failure);
      await expect(Notification.see('n1')).rejects.toEqual({ message: 'server down' });
      // Here the id goes along as a second argument, which tells the log which notification could
      // not be marked.
      expect(fakes.log.error).toHaveBeenCalledWith(failure, { notification: 'n1' });
    });
  });

  it('copies the server record and shows a check-in post as "Check-In", leaving the record untouched', () => {
    const record = {
      _id: 'n1', type: 'like', saw: false, fromUser: { username: 'ana' }, toUser: 'me',
      targetFeed: { _id: 'f1', type: 'CheckIn', text: '' }, targetFeedComment: null, createdAt: '2026-01-02', extra: 1,
    };
    // The constructor spreads the post into a new object to change its type, so the record's own
    // post must still read `CheckIn` afterwards.
    const notification = new Notification(record);
    expect((notification.targetFeed as { type: string }).type).toBe('Check-In');
    expect(record.targetFeed.type).toBe('CheckIn');
    // The fields are copied by name, so `extra` is dropped; comparing arrays also fixes their
    // order.
    expect(Object.keys(notification)).toEqual([
      '_id', 'type', 'saw', 'fromUser', 'toUser', 'targetFeed', 'targetFeedComment', 'createdAt',
    ]);
  });
});
