/*
 * Runs the reaction toggle through live client connections and checks three results of each
 * request: the reply, the update pushed to other connections, and the notification rows left in
 * the database. `member` signs a user in and stores their id in the shared `ids`, so it has to run
 * before a test reads `ids.alex` or `ids.sam`. `pushed` then checks what a listening client
 * received, while `notificationsAbout` reads the tables directly.
 */
import { describe, expect, it } from 'vitest';
import { SailsClient, useStandIn } from '../common/testing.js';

const stand = useStandIn();
const ids: Record<string, string> = {};

async function member(username: string): Promise<SailsClient> {
  const client = await stand.connect();
  ids[username] = (await client.signIn(username, `recovery-${username}`)).user._id;
  // Post updates are sent to this room, so a client that had not joined would leave `pushed`
  // waiting for an event that does not come.
  await client.post('/sockets', { room: 'PublicFeed' });
  return client;
}

async function newPost(client: SailsClient, text: string): Promise<string> {
  // A public post has no limited audience, so its updates go to the whole room.
  const a = await client.post('/feeds/activity', { text, sos: false, isPublic: true, groups: [] });
  return (a.body as any).feed._id;
}

/** Waits for the post's update with `likes`, and then it is the newest update of the post the client has. */
async function pushed(client: SailsClient, id: string, likes: string[]): Promise<void> {
  // Comparing the JSON text makes order count: [sam, alex] does not match [alex, sam].
  await client.waitFor('updateFeed', (p) => p._id === id && JSON.stringify(p.likes) === JSON.stringify(likes));
  const last = client.events.filter((e) => e.event === 'updateFeed' && (e.payload as any)._id === id).pop();
  expect(last?.payload).toEqual({ _id: id, keys: ['likes'], likes });
}

const notificationsAbout = (feed: string) =>
  stand.server.db
    .prepare('SELECT n.member_id AS toUser, n.actor_id AS fromUser, n.type, n.target_feed AS target FROM notifications n JOIN notification_feeds t ON t.notification_id = n.id WHERE t.feed_id = ?')
    .all(feed)
    .map((n: any) => ({ ...n, target: JSON.parse(n.target) })) as { toUser: string; fromUser: string; type: string; target: Record<string, unknown> }[];

describe('reactions', () => {
  it('one request toggles the reaction; every connection that sees the post hears the new list', async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const id = await newPost(alex, 'like me');

    expect((await sam.post('/feeds/likes', { _id: id })).body).toEqual({ likes: [ids.sam] });
    await pushed(alex, id, [ids.sam]);
    await alex.post('/feeds/likes', { _id: id });
    await pushed(sam, id, [ids.sam, ids.alex]);
    // Sam's second request takes his reaction back: [sam, alex] becomes [alex].
    await sam.post('/feeds/likes', { _id: id });
    await pushed(alex, id, [ids.alex]);

    const who = (await sam.get('/feeds/likes', { id })).body as any[];
    expect(who).toEqual([expect.objectContaining({ _id: ids.alex, username: 'alex' })]);
    // `objectContaining` lets extra fields pass, so private ones are looked for separately.
    expect(JSON.stringify(who)).not.toMatch(/email|password/);
  });

  it("records one notification for the author, none for one's own post, whatever the back and forth", async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const id = await newPost(alex, 'notify me once');
    // Three toggles add, remove and add again, so the recording code runs twice and must keep one
    // row.
    for (let i = 0; i < 3; i++) await sam.post('/feeds/likes', { _id: id });
    await alex.post('/feeds/likes', { _id: id });
    expect(notificationsAbout(id)).toEqual([{ toUser: ids.alex, fromUser: ids.sam, type: 'like', target: { _id: id, type: 'Activity', text: 'notify me once' } }]);
  });

  it('a congratulation on a check-in is a "like" of that check-in, which the app words', async () => {
    await member('alex');
    const sam = await member('sam');
    const checkIn = stand.server.db.prepare("SELECT id FROM feeds WHERE type = 'CheckIn' AND main_action = 'congrats' AND user_id = ? LIMIT 1").get(ids.alex) as { id: string };
    // A reaction already there would turn the request into a removal, which records no
    // notification.
    stand.server.db.prepare('DELETE FROM feed_likes WHERE feed_id = ? AND member_id = ?').run(checkIn.id, ids.sam);
    await sam.post('/feeds/likes', { _id: checkIn.id });
    expect(notificationsAbout(checkIn.id).map((n) => [n.type, n.target.type])).toEqual([['like', 'CheckIn']]);
  });

  // A null user connects without signing in; the 403 shows that this is refused before the post is
  // looked up.
  it.each([
    ['signed out', null, { _id: 'x' }, 403],
    ['without an id', 'sam', {}, 400],
    ['an unknown post', 'sam', { _id: 'nope' }, 404],
  ])('refuses a reaction %s', async (_case, who, body, status) => {
    const client = who ? await member(who) : await stand.connect();
    expect((await client.post('/feeds/likes', body)).statusCode).toBe(status);
  });
});
