/*
 * Checks notifications from three sides: the routes a signed-in member calls, `createNotification`
 * called directly on the server's database, and the migration that drops an old column. The route
 * tests lean on the seeded data, down to its order and authors, so a change to the seeds shows up
 * here. Marking alex's notifications as seen changes state that the earlier tests count, so the
 * order of the tests matters if the stand is kept between them.
 */
import { describe, expect, it } from 'vitest';
import { openDb, migrate } from '../db.js';
import { useStandIn } from '../common/testing.js';
import { createNotification, migrations, NOTIFICATIONS_PAGE } from './notifications.js';

const stand = useStandIn();

/**
 * Hands back the id beside the client, because rooms, ownership checks and `createNotification`
 * work with ids and not with names.
 */
async function as(username: string) {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  return { client, id: user._id as string };
}

describe('the notifications list', () => {
  it('pages the member\'s own notifications newest first, with the actor and the targets, no markup', async () => {
    const { client, id } = await as('alex');
    // Pages count from 0. Twelve seeded notifications give 10 and then 2, and a page past the end
    // is an empty list, not an error.
    const page0 = (await client.get('/notifications', { page: 0 })).body as any[];
    const page1 = (await client.get('/notifications', { page: 1 })).body as any[];
    expect(page0).toHaveLength(NOTIFICATIONS_PAGE);
    expect(page1).toHaveLength(2);
    expect(((await client.get('/notifications', { page: 2 })).body as any[])).toEqual([]);
    const all = [...page0, ...page1];
    expect(all.every((n) => n.toUser === id)).toBe(true);
    // Compares the times with a sorted copy of themselves, so two notifications of the same moment
    // may come in either order.
    expect(all.map((n) => Date.parse(n.createdAt))).toEqual(all.map((n) => Date.parse(n.createdAt)).sort((a, b) => b - a));
    expect(page0[0]).toMatchObject({ type: 'like', saw: false, fromUser: { username: 'sam' }, targetFeed: { type: 'CheckIn' }, targetFeedComment: null });
    // It names one of alex's seeded check-ins, so a tap opens it.
    const post = stand.server.db.prepare('SELECT type, user_id FROM feeds WHERE id = ?').get(page0[0].targetFeed._id);
    expect(post).toEqual({ type: 'CheckIn', user_id: id });
    expect(all.filter((n) => !n.saw)).toHaveLength(4);
    // The post's own text is blanked before the search, since it may hold markup; the rest of the
    // record must not. The word 'email' would give away an actor's address.
    expect(JSON.stringify(all.map(({ fromUser, targetFeed, ...n }) => ({ ...n, fromUser, targetFeed: { ...targetFeed, text: '' } })))).not.toMatch(/<|email/);
  });

  it("names only records that exist, so each tap opens the post or the comment it tells of", async () => {
    const { client, id } = await as('alex');
    const all = [
      ...((await client.get('/notifications', { page: 0 })).body as any[]),
      ...((await client.get('/notifications', { page: 1 })).body as any[]),
    ];
    // What the app words: [type, actor, the comment replied to's author, the comment's post type and author].
    expect(all.map((n) => [n.type, n.fromUser.username, n.targetFeedComment?.parent?.user.username, n.targetFeedComment?.feed.type, n.targetFeedComment?.feed.user?.username])).toEqual([
      ['like', 'sam', undefined, undefined, undefined],
      ['comment', 'jordan', undefined, undefined, undefined],
      ['comment', 'sam', undefined, 'Activity', 'sam'],
      ['like', 'riley', undefined, 'Activity', 'sam'],
      ['like', 'jordan', undefined, undefined, undefined],
      ['comment', 'riley', undefined, undefined, undefined],
      ['comment', 'sam', undefined, 'Goal', undefined],
      ['like', 'jordan', undefined, 'Goal', undefined],
      ['nameMention', 'riley', undefined, 'Activity', 'sam'],
      ['like', 'sam', undefined, 'Activity', 'riley'],
      ['comment', 'riley', undefined, 'Activity', 'riley'],
      ['like', 'sam', 'sam', 'Activity', 'alex'],
    ]);
    for (const n of all) {
      const c = n.targetFeedComment;
      // Without a comment the notification is about a post, which must open and belong to alex.
      // The checks on comments are then skipped.
      if (!c) {
        const opened = await client.get('/feed/', { feed: n.targetFeed._id });
        expect(opened.statusCode, JSON.stringify(n)).toBe(200);
        expect((opened.body as any).feed.user._id).toBe(id);
        continue;
      }
      const opened = await client.get('/feedComment/', { feedComment: c._id });
      expect(opened.statusCode, JSON.stringify(n)).toBe(200);
      const comment = opened.body as any;
      expect(comment.feed).toBe(n.targetFeed._id);
      // Also holds for a comment that answers no other: both sides must then be undefined, so a
      // null parent would fail.
      expect(c.parent?._id).toBe(comment.parent);
      // In a mention alex is named in a comment somebody else may have written, so its author is
      // not checked.
      if (n.type !== 'nameMention') expect(comment.user._id).toBe(id);
      if (c.feed.type === 'Goal') expect(c.feed.title).toBe('Name three people you can call');
    }
    const mention = all.find((n) => n.type === 'nameMention');
    expect(((await client.get('/feedComment/', { feedComment: mention.targetFeedComment._id })).body as any).content).toMatch(/@alex/);
  });

  it('marks one seen only for its own member, and all at once; the unread count follows', async () => {
    const alex = await as('alex');
    const sam = await as('sam');
    const unread = async (c = alex.client) => ((await c.get('/notifications/unread')).body as any).numberUnreadNotifications;
    const [first] = (await alex.client.get('/notifications', { page: 0 })).body as any[];
    // A notification of another member and one that does not exist get the same 404, so the answer
    // does not reveal which ids are real.
    expect((await sam.client.post('/notification/see', { notification: first._id })).statusCode).toBe(404);
    expect((await alex.client.post('/notification/see', { notification: 'made-up' })).statusCode).toBe(404);
    // Read instead of written as a fixed number, so the step down by one is what gets tested.
    const before = await unread();
    expect((await alex.client.post('/notification/see', { notification: first._id })).statusCode).toBe(200);
    expect(await unread()).toBe(before - 1);
    expect((await alex.client.get('/notifications/see/all')).statusCode).toBe(200);
    expect(await unread()).toBe(0);
    // Marking all as seen stops at the member who asked: sam's one unread notification is still
    // there.
    expect(await unread(sam.client)).toBe(1);
  });

  it.each([['get', '/notifications'], ['post', '/notification/see'], ['get', '/notifications/see/all']] as const)(
    'refuses %s %s without a member',
    async (verb, path) => {
      // The parameters are empty, yet the answer is 403 and not a complaint about them: membership
      // is checked first.
      expect((await (await stand.connect()).request(verb, path, {})).statusCode).toBe(403);
    },
  );
});

describe('createNotification', () => {
  it('stores the targets, pushes the record to the member\'s room, and notifies nobody of their own act', async () => {
    const sam = await as('sam');
    const jordan = await as('jordan');
    await sam.client.post('/sockets/private', { room: `notification${sam.id}` });
    // Listening starts before the notification is made, so the push cannot arrive unheard. Joining
    // the room comes earlier still, because the push goes to that room.
    const pushed = sam.client.next('newNotification');
    const made = createNotification(
      stand.server.db,
      { type: 'like', toUser: sam.id, fromUser: jordan.id, targetFeed: { _id: 'f1', type: 'Activity', text: '<b>hi</b>' } },
      stand.server.io,
    );
    expect(made).toMatchObject({ type: 'like', saw: false, fromUser: { username: 'jordan' }, targetFeed: { _id: 'f1', text: '<b>hi</b>' } });
    expect(await pushed).toEqual(made);
    // Actor and receiver are the same, so null comes back. No `io` is passed here, which shows
    // that the push is optional.
    expect(createNotification(stand.server.db, { type: 'like', toUser: sam.id, fromUser: sam.id, targetFeed: { _id: 'f1', type: 'Activity' } })).toBeNull();
    expect(() => createNotification(stand.server.db, { type: 'poke' as any, toUser: sam.id, fromUser: jordan.id, targetFeed: { _id: 'f1', type: 'Activity' } })).toThrow();
  });

  it('the migration keeps old notifications and leaves no label column', () => {
    const db = openDb(':memory:', []);
    db.exec("CREATE TABLE members (id TEXT PRIMARY KEY)");
    // Only the first step runs, which builds the table as it was when it still had a label, so
    // that an old row can be put in.
    migrate(db, [migrations[0]]);
    db.exec("INSERT INTO members VALUES ('m1'); INSERT INTO notifications (id, member_id, label, created_at) VALUES ('n1', 'm1', '<b>x</b>', 't')");
    migrate(db, migrations);
    // The old row survives with an empty type, since it had none to carry over, and counts as not
    // seen.
    expect(db.prepare('SELECT id, type, saw FROM notifications').all()).toEqual([{ id: 'n1', type: '', saw: 0 }]);
    expect((db.prepare('PRAGMA table_info(notifications)').all() as any[]).map((c) => c.name)).not.toContain('label');
  });
});
