import { describe, expect, it } from 'vitest';
import { openDb, migrate } from '../db.js';
import { useStandIn } from '../testing.js';
import { createNotification, migrations, NOTIFICATIONS_PAGE } from './notifications.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  return { client, id: user._id as string };
}

describe('the notifications list', () => {
  it('pages the member\'s own notifications newest first, with the actor and the targets, no markup', async () => {
    const { client, id } = await as('alex');
    const page0 = (await client.get('/notifications', { page: 0 })).body as any[];
    const page1 = (await client.get('/notifications', { page: 1 })).body as any[];
    // Alex has twelve notifications, so page 0 is full and page 1 holds the other two.
    expect(page0).toHaveLength(NOTIFICATIONS_PAGE);
    expect(page1).toHaveLength(2);
    expect(((await client.get('/notifications', { page: 2 })).body as any[])).toEqual([]);
    const all = [...page0, ...page1];
    expect(all.every((n) => n.toUser === id)).toBe(true);
    // The second `map` makes a fresh array, so sorting it leaves the received order intact for the
    // comparison. Equal times pass in either order.
    expect(all.map((n) => Date.parse(n.createdAt))).toEqual(all.map((n) => Date.parse(n.createdAt)).sort((a, b) => b - a));
    expect(page0[0]).toMatchObject({ type: 'like', saw: false, fromUser: { username: 'sam' }, targetFeed: { type: 'CheckIn' }, targetFeedComment: null });
    // It names one of alex's seeded check-ins, so a tap opens it.
    const post = stand.server.db.prepare('SELECT type, user_id FROM feeds WHERE id = ?').get(page0[0].targetFeed._id);
    expect(post).toEqual({ type: 'CheckIn', user_id: id });
    // Likes on a post have a null comment, hence the optional chaining.
    const reply = all.find((n) => n.targetFeedComment?.parent);
    expect(reply.targetFeedComment).toMatchObject({ parent: { user: { username: 'jordan' } }, feed: { type: 'Activity', user: { username: 'jordan' } } });
    expect(JSON.stringify(all)).not.toMatch(/<|email/);
  });

  it('marks one seen only for its own member, and all at once; the unread count follows', async () => {
    const alex = await as('alex');
    const sam = await as('sam');
    const unread = async (c = alex.client) => ((await c.get('/notifications/unread')).body as any).numberUnreadNotifications;
    const [first] = (await alex.client.get('/notifications', { page: 0 })).body as any[];
    expect((await sam.client.post('/notification/see', { notification: first._id })).statusCode).toBe(404);
    expect((await alex.client.post('/notification/see', { notification: 'made-up' })).statusCode).toBe(404);
    // Read after sam's refused call on purpose: had that call marked the notification, alex's own
    // would lower the count by 0, not 1.
    const before = await unread();
    expect((await alex.client.post('/notification/see', { notification: first._id })).statusCode).toBe(200);
    expect(await unread()).toBe(before - 1);
    expect((await alex.client.get('/notifications/see/all')).statusCode).toBe(200);
    expect(await unread()).toBe(0);
    expect(await unread(sam.client)).toBe(1);
  });

  // The parameters are empty, so 403 rather than 404 also shows that the member is checked before
  // the notification is looked up.
  it.each([['get', '/notifications'], ['post', '/notification/see'], ['get', '/notifications/see/all']] as const)(
    'refuses %s %s without a member',
    async (verb, path) => {
      expect((await (await stand.connect()).request(verb, path, {})).statusCode).toBe(403);
    },
  );
});

describe('createNotification', () => {
  it('stores the targets, pushes the record to the member\'s room, and notifies nobody of their own act', async () => {
    const sam = await as('sam');
    const jordan = await as('jordan');
    // The push goes only to sockets in this room, so sam has to join before the notification is
    // made.
    await sam.client.post('/sockets/private', { room: `notification${sam.id}` });
    // Starts listening before the push is sent; awaiting it here would hang, as nothing has been
    // emitted yet.
    const pushed = sam.client.next('newNotification');
    const made = createNotification(
      stand.server.db,
      { type: 'like', toUser: sam.id, fromUser: jordan.id, targetFeed: { _id: 'f1', type: 'Activity', text: '<b>hi</b>' } },
      stand.server.io,
    );
    expect(made).toMatchObject({ type: 'like', saw: false, fromUser: { username: 'jordan' }, targetFeed: { _id: 'f1', text: '<b>hi</b>' } });
    expect(await pushed).toEqual(made);
    // One's own act returns null before the insert, so no row is left behind.
    expect(createNotification(stand.server.db, { type: 'like', toUser: sam.id, fromUser: sam.id, targetFeed: { _id: 'f1', type: 'Activity' } })).toBeNull();
    expect(() => createNotification(stand.server.db, { type: 'poke' as any, toUser: sam.id, fromUser: jordan.id, targetFeed: { _id: 'f1', type: 'Activity' } })).toThrow();
  });

  it('the migration keeps old notifications and leaves no label column', () => {
    const db = openDb(':memory:', []);
    db.exec("CREATE TABLE members (id TEXT PRIMARY KEY)");
    // Runs the first migration alone, so that the old row can be written while `label` still
    // exists.
    migrate(db, [migrations[0]]);
    db.exec("INSERT INTO members VALUES ('m1'); INSERT INTO notifications (id, member_id, label, created_at) VALUES ('n1', 'm1', '<b>x</b>', 't')");
    // The full list includes the step already applied, which must be skipped: its plain CREATE
    // TABLE would fail a second time.
    migrate(db, migrations);
    // The old row gets its type from the new column's default, as nothing is derived from the
    // label.
    expect(db.prepare('SELECT id, type, saw FROM notifications').all()).toEqual([{ id: 'n1', type: '', saw: 0 }]);
    expect((db.prepare('PRAGMA table_info(notifications)').all() as any[]).map((c) => c.name)).not.toContain('label');
  });
});
