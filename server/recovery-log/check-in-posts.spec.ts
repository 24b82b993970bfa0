/*
 * Sends check-ins as one member and looks at what that member and others are pushed or find in
 * their feed pages. `member` signs a client in, notes its id in `ids` and joins the public feed's
 * room. The tests then post, wait with `caughtUp` and only after that read the clients' events,
 * because an empty list means nothing while a push may still be on its way. The last test makes
 * the database refuse the post, to show that a check-in and its post are stored together or not at
 * all.
 */
import type { GroupDirectory } from '../context.js';
import { describe, expect, it, vi } from 'vitest';
import { serverDay } from './recovery-log.js';
import { SailsClient, setGroups, useStandIn } from '../common/testing.js';

// A check-in shows in the feeds as a post of type "CheckIn", in the check-in's audience.
const stand = useStandIn();
/**
 * Filled by `member`, so a username has its id here only after that call has resolved. The group
 * directory and the SQL below need ids, not usernames.
 */
const ids: Record<string, string> = {};

/**
 * The room is joined before the client is returned, so a check-in posted afterwards finds it
 * already listening.
 */
async function member(username: string): Promise<SailsClient> {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  ids[username] = user._id;
  await client.post('/sockets', { room: 'PublicFeed' });
  return client;
}

/**
 * `fields` is spread last, so a test can replace any default, the day included.
 */
const checkIn = (fields: Record<string, unknown>) => ({
  // The day the phone names, as the app sends it; the test and the stand-in share one zone.
  checkIn: { act: false, isPublic: true, groups: [], description: 'A calm day.', disorders: [], day: serverDay(new Date()), ...fields },
});

const posts = (client: SailsClient, event: string) =>
  client.events.filter((e) => e.event === event && (e.payload as any)?.type === 'CheckIn').map((e) => e.payload as any);

/** Every push sent to the clients so far has arrived. */
const caughtUp = (...clients: SailsClient[]) => Promise.all(clients.map((client) => client.caughtUp()));

describe('a check-in as a post', () => {
  it('goes to the feed as "congrats" for a clean day, and a second check-in that day changes the same post', async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    expect((await alex.post('/checkIns', checkIn({ description: 'Day 12, steady.' }))).statusCode).toBe(200);
    await caughtUp(sam);
    const [pushed] = posts(sam, 'newFeed');
    expect(pushed).toMatchObject({ type: 'CheckIn', mainAction: 'congrats', text: 'Day 12, steady.', isPublic: true });
    expect(pushed.user._id).toBe(ids.alex);

    expect((await alex.post('/checkIns', checkIn({ act: true, description: 'Slipped tonight.' }))).statusCode).toBe(200);
    await caughtUp(sam);
    // Still one "newFeed": the day's second check-in went out as an update of the same post.
    expect(posts(sam, 'newFeed')).toHaveLength(1);
    // The update carries the post's id and its changed `keys` but no type, so `posts` would skip
    // it; it is looked up by those two instead.
    expect(sam.events.map((e) => e.payload as any).find((p) => p._id === pushed._id && p.keys)).toMatchObject({
      mainAction: 'support',
      text: 'Slipped tonight.',
      act: true,
    });
    const page = (await sam.get('/feeds', { page: 0 })).body as any[];
    // Matching against a list of one also checks that the page shows the post once.
    expect(page.filter((p) => p._id === pushed._id)).toMatchObject([{ mainAction: 'support', type: 'CheckIn' }]);
  });

  it('asks for "support" when the member used, and a private check-in reaches nobody else', async () => {
    const sam = await member('sam');
    const riley = await member('riley');
    expect((await sam.post('/checkIns', checkIn({ act: true, isPublic: false }))).statusCode).toBe(200);
    await caughtUp(sam, riley);
    // The author's own client is pushed the private post, which also shows that the empty list for
    // riley is not just a push that was never sent.
    expect(posts(sam, 'newFeed')).toMatchObject([{ mainAction: 'support', isPublic: false }]);
    expect(posts(riley, 'newFeed')).toEqual([]);
    const seen = (await riley.get('/feeds', { page: 0 })).body as any[];
    expect(seen.some((p) => p._id === posts(sam, 'newFeed')[0]._id)).toBe(false);
  });

  it('goes to the private group it was shared with: its members have it, others do not', async () => {
    const jordan = await member('jordan');
    const riley = await member('riley');
    const alex = await member('alex');
    const directory: GroupDirectory = {
      privateGroupsOf: (_db, id) => ([ids.jordan, ids.riley].includes(id) ? [{ _id: 'pg-9', title: 'Night owls' }] : []),
      topicGroupsOf: () => [],
      privateGroup: (_db, id) => (id === 'pg-9' ? { _id: 'pg-9', title: 'Night owls', members: [ids.jordan, ids.riley] } : null),
      topicGroupMembers: () => [],
    };
    setGroups(stand.server, directory);
    try {
      expect((await jordan.post('/checkIns', checkIn({ isPublic: true, groups: ['pg-9'] }))).statusCode).toBe(200);
      await caughtUp(riley, alex);
      // The check-in was sent with isPublic true, but insertPost stores a post with a private
      // group as not public.
      expect(posts(riley, 'newFeed')).toMatchObject([{ privateGroup: { _id: 'pg-9' }, isPublic: false }]);
      expect(posts(alex, 'newFeed')).toEqual([]);
    } finally {
      setGroups(stand.server, null);
    }
  });

  // The two cases take the two branches of writeCheckInPost: the first fails on its INSERT, the
  // second on its UPDATE.
  it.each([
    ['a new check-in', false],
    ['a second check-in of the day', true],
  ])('stores nothing of %s whose post cannot be written, and pushes nothing', async (_, before) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const riley = await member('riley');
    const sam = await member('sam');
    const db = stand.server.db;
    const day = serverDay(new Date());
    if (before) expect((await riley.post('/checkIns', checkIn({ description: 'Morning: fine.' }))).statusCode).toBe(200);
    // Undefined when there was no check-in before, the morning's row otherwise; the same
    // comparison below serves both cases.
    const kept = db.prepare('SELECT * FROM check_ins WHERE member_id = ? AND day = ?').get(ids.riley, day);
    await caughtUp(sam);
    // Counted after `caughtUp`, so the morning's push is not taken for one from the failed
    // check-in.
    const pushedBefore = sam.events.length;
    // A TEMP trigger exists only on the connection that made it, so this works through the
    // server's own `db`. ABORT makes the statement fail, and the error has to undo the check-in's
    // row as well.
    db.exec(`CREATE TEMP TRIGGER posts_down_insert BEFORE INSERT ON feeds WHEN NEW.type = 'CheckIn' BEGIN SELECT RAISE(ABORT, 'posts are down'); END;
             CREATE TEMP TRIGGER posts_down_update BEFORE UPDATE ON feeds WHEN NEW.type = 'CheckIn' BEGIN SELECT RAISE(ABORT, 'posts are down'); END;`);
    try {
      const a = await riley.post('/checkIns', checkIn({ act: true, description: 'Evening: not saved.' }));
      expect(a.statusCode).toBe(500);
      expect(db.prepare('SELECT * FROM check_ins WHERE member_id = ? AND day = ?').get(ids.riley, day)).toEqual(kept);
      await caughtUp(sam);
      expect(sam.events.slice(pushedBefore)).toEqual([]);
      expect(spy.mock.calls.map((c) => String(c[0]))).toEqual(['POST /checkIns failed:']);
    } finally {
      db.exec('DROP TRIGGER posts_down_insert; DROP TRIGGER posts_down_update;');
      // Posts go first: the subquery finds them through the check-ins' ids, and with those rows
      // already deleted it would match nothing.
      db.prepare('DELETE FROM feeds WHERE checkin_id IN (SELECT id FROM check_ins WHERE member_id = ?)').run(ids.riley);
      db.prepare('DELETE FROM check_ins WHERE member_id = ?').run(ids.riley);
      spy.mockRestore();
    }
  });
});
