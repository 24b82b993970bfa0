/*
 * Drives the post routes from the client's side: socket connections sign in, post, read and listen
 * for pushes, and the answers and received events are compared with what each viewer may see.
 * Signing in through member() fills the shared maps ids and tokens, which the group fixtures,
 * uploads and second-server calls then read, so sign-in comes first in a test that needs them.
 * Posts are made with post(), lists are read to their end with allPages(), and pushes are awaited
 * with received(). To show that a push did not come, a test first waits until the client has
 * caught up or a later push has arrived.
 */
import type { GroupDirectory } from '../context.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_PAGE_SIZE } from './posts.js';
import { memberShare } from '../rooms/rooms.js';
import { SailsClient, setGroups, useStandIn } from '../common/testing.js';
import { publishCheckIn } from './writing.js';
import { seedPosts } from './seed.js';
import { loadSeedFile } from '../common/seed.js';

/**
 * Made while the module loads because useStandIn takes the path right below. mkdtempSync adds
 * random characters to the prefix, so parallel runs get separate directories.
 */
const uploads = mkdtempSync(join(tmpdir(), 'quelmora-feeds-'));
afterAll(() => rmSync(uploads, { recursive: true, force: true }));
// The clock is read at each call, so a test that sets the time sets the stand-in's too.
const stand = useStandIn({ uploadsDir: uploads, clock: () => Date.now() });

/**
 * Member ids by username, filled at sign-in. A name that has not signed in yet reads as undefined,
 * whatever the declared type says.
 */
const ids: Record<string, string> = {};
/**
 * The token of each username's latest member() call, used as the bearer token for uploads and to
 * sign in on the second server.
 */
const tokens: Record<string, string> = {};

/** A signed-in connection that listens to the feed room, as the app's start-up leaves it. */
async function member(username: string): Promise<SailsClient> {
  const client = await stand.connect();
  const { token, user } = await client.signIn(username, `recovery-${username}`);
  ids[username] = user._id;
  tokens[username] = token;
  // Joins after signing in. The reverse order, joining first and signing in later, has its own
  // test below, because both must lead to the member's restricted pushes.
  await client.post('/sockets', { room: 'PublicFeed' });
  return client;
}

/**
 * Joins the room without signing in, so the routes see no viewer and public posts are what this
 * connection can read and hear.
 */
async function visitor(): Promise<SailsClient> {
  const client = await stand.connect();
  await client.post('/sockets', { room: 'PublicFeed' });
  return client;
}

async function post(client: SailsClient, body: Record<string, unknown>) {
  // The body is spread last, so a test overrides a default by naming it: { isPublic: false }
  // replaces the true given here.
  const a = await client.post('/feeds/activity', { sos: false, isPublic: true, groups: [], ...body });
  // The answer's body is the assertion message, so a refused post shows the server's reason and
  // not just a status.
  expect(a.statusCode, JSON.stringify(a.body)).toBe(200);
  return (a.body as any).feed as Record<string, any>;
}

/** Every page of a list until the first empty one. */
async function allPages(client: SailsClient, path: string, params: Record<string, unknown> = {}): Promise<any[]> {
  const items: any[] = [];
  // The cap turns a route that ignores the page number into a failure instead of an endless loop.
  // With ten a page, 25 posts come as 10, 10 and 5, and page 3 is empty and ends the walk.
  for (let page = 0; page < 100; page++) {
    const a = await client.get(path, { ...params, page });
    expect(a.statusCode).toBe(200);
    // The search wraps its posts in { feeds }, while the other lists answer with a bare array.
    const list = Array.isArray(a.body) ? a.body : (a.body as any).feeds;
    if (!list.length) return items;
    items.push(...list);
  }
  throw new Error('the list never ended');
}

/** Groups as the group routes will keep them, here made up for the test. */
function groups(spec: { privateGroups?: [string, string, string[]][]; topicGroups?: [string, string[]][] }): GroupDirectory {
  // Usernames become ids at the moment of the call, so everyone named must have gone through
  // member() before. Otherwise the group holds undefined and matches nobody.
  const priv = (spec.privateGroups ?? []).map(([_id, title, members]) => ({ _id, title, members: members.map((m) => ids[m]) }));
  const topic = (spec.topicGroups ?? []).map(([_id, members]) => ({ _id, members: members.map((m) => ids[m]) }));
  return {
    // Gives id and title without the members, unlike privateGroup below, which returns the whole
    // group. The database argument is ignored because the groups live in this closure.
    privateGroupsOf: (_db, id) => priv.filter((g) => g.members.includes(id)).map(({ _id, title }) => ({ _id, title })),
    topicGroupsOf: (_db, id) => topic.filter((g) => g.members.includes(id)).map((g) => g._id),
    privateGroup: (_db, id) => priv.find((g) => g._id === id) ?? null,
    topicGroupMembers: (_db, id) => topic.find((g) => g._id === id)?.members ?? [],
  };
}

/** The last `event` about the post `id` the client received, waiting for it to come. */
async function received(client: SailsClient, event: string, id: string): Promise<any> {
  await client.waitFor(event, (p) => p?._id === id);
  // Takes the last match because a post can cause several events of one name. The list also holds
  // events from before the wait, so a test that needs a fresh one empties it first.
  return client.events.filter((e) => e.event === event && (e.payload as any)?._id === id).pop()!.payload;
}

// Keeps a group directory set by one test from deciding who sees posts in the next.
beforeEach(() => setGroups(stand.server, null));

describe('the seeded feed', () => {
  it('pages newest first, ten a page, with no post twice, for twelve pages and more', async () => {
    const all = await allPages(await visitor(), '/feeds');
    // More than 11 full pages: with ten a page that is at least 111 posts, so a twelfth page must
    // exist.
    expect(all.length).toBeGreaterThan(11 * FEED_PAGE_SIZE);
    expect(new Set(all.map((p) => p._id)).size).toBe(all.length);
    const times = all.map((p) => p.createdAt);
    // Plain string sorting is enough as long as the times share one ISO format, where text order
    // is time order. The copy matters because sort() works in place and would otherwise change the
    // list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    // Comparing sets checks both directions: each of the four types occurs, and no other type
    // does.
    expect(new Set(all.map((p) => p.type))).toEqual(new Set(['Activity', 'CheckIn', 'Goal', 'News']));
    // A check-in asks for congrats, or for support when the member used.
    const checkIns = all.filter((p) => p.type === 'CheckIn');
    expect(new Set(checkIns.map((p) => p.mainAction))).toEqual(new Set(['congrats', 'support']));
    expect(all.find((p) => p.audio)?.audio).toMatch(new RegExp(`^${stand.server.url}/seed-audio/\\d{18}\\.wav$`));
  });

  it('serves the seeded recordings as WAV files as long as their names say', async () => {
    const visitorList = await allPages(await visitor(), '/feeds');
    const response = await fetch(visitorList.find((p) => p.audio).audio);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    // 44 bytes is the usual WAV header and 8000 * 12 = 96000 bytes of sound follow, so the file
    // must be 96044 bytes.
    expect(bytes.length).toBe(44 + 8000 * 12);
  });

  it('lists the news on their own', async () => {
    const news = await allPages(await visitor(), '/feeds/news');
    // The expected count comes from the seed itself, so editing the seed does not break the test.
    // Posts made by other tests do not disturb it either, since the activity route stores them as
    // "Activity".
    expect(news.length).toBe(seedPosts(loadSeedFile().feeds).filter((p) => p.type === 'News').length);
    expect(news.every((p) => p.type === 'News' && p.title && p.description)).toBe(true);
  });
});

describe('who sees a post', () => {
  it("a private post reaches its author only: in every list, the search, one post, its likes and the pushes", async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const anyone = await visitor();
    const text = 'only mine: kumquat';
    const mine = await post(alex, { text, isPublic: false });
    // Absence proves nothing while a push may still be on its way, so all three clients catch up
    // before their events are examined. The author's own push, checked next, shows that one was
    // sent at all.
    await Promise.all([alex, sam, anyone].map((client) => client.caughtUp()));
    expect(alex.events.some((e) => e.event === 'newFeed' && (e.payload as any)._id === mine._id)).toBe(true);
    for (const other of [sam, anyone]) {
      expect(other.events.some((e) => e.event === 'newFeed' && (e.payload as any)._id === mine._id)).toBe(false);
    }

    const reads: [string, Record<string, unknown>][] = [
      ['/feeds', {}],
      ['/feeds/user', { user: ids.alex }],
      ['/feeds/search/', { keyword: 'kumquat', type: '' }],
    ];
    for (const [path, params] of reads) {
      // The path is the assertion message, since the loop would otherwise not tell which list
      // failed.
      expect((await allPages(alex, path, params)).map((p) => p._id), path).toContain(mine._id);
      for (const other of [sam, anyone]) {
        expect((await allPages(other, path, params)).map((p) => p._id), path).not.toContain(mine._id);
      }
    }
    // With no user given, the list falls back to the signed-in member, so the author finds the
    // post here as well.
    expect((await alex.get('/feeds/user', { page: 0 })).body).toContainEqual(expect.objectContaining({ _id: mine._id }));
    expect((await alex.get('/feed/', { feed: mine._id })).statusCode).toBe(200);
    for (const other of [sam, anyone]) {
      // 404 and not 403: a refusal would tell the asker that the post exists. Someone who can see
      // a post but does not own it gets 403 when trying to change it, as the tests on changing a
      // post show.
      expect((await other.get('/feed/', { feed: mine._id })).statusCode).toBe(404);
      expect((await other.get('/feeds/likes', { id: mine._id })).statusCode).toBe(404);
    }
    expect((await sam.post('/feeds/likes', { _id: mine._id })).statusCode).toBe(404);
  });

  it("a private group's post reaches the group's members only, and the private group's list is theirs", async () => {
    const jordan = await member('jordan');
    const riley = await member('riley');
    const sam = await member('sam');
    // Set after the sign-ins, because groups() looks the names up in ids.
    setGroups(stand.server, groups({ privateGroups: [['pg-1', 'Night owls', ['jordan', 'riley']]] }));

    const shared = await post(jordan, { text: 'for the group', isPublic: false, privateGroup: 'pg-1' });
    expect(shared).toMatchObject({ isPublic: false, privateGroup: { _id: 'pg-1', title: 'Night owls' } });
    expect(await received(riley, 'newFeed', shared._id)).toMatchObject({ _id: shared._id });
    await sam.caughtUp();
    expect(sam.events.some((e) => e.event === 'newFeed' && (e.payload as any)._id === shared._id)).toBe(false);

    expect((await allPages(riley, '/feeds/privateGroup')).map((p) => p._id)).toEqual([shared._id]);
    // A member of no private group gets an empty list, not an error.
    expect(await allPages(sam, '/feeds/privateGroup')).toEqual([]);
    // The group's Home tab asks the group list with the private group's id.
    expect((await allPages(riley, '/feeds/group', { group: 'pg-1' })).map((p) => p._id)).toEqual([shared._id]);
    // Knowing the group's id is not enough. The query matches the post, but the audience rule
    // drops it, so the answer is an empty list with status 200.
    expect(await allPages(sam, '/feeds/group', { group: 'pg-1' })).toEqual([]);
    expect(await allPages(await visitor(), '/feeds/group', { group: 'pg-1' })).toEqual([]);
    expect((await allPages(riley, '/feeds/search/', { keyword: 'for the group', type: '' })).map((p) => p._id)).toEqual([shared._id]);
    expect(await allPages(sam, '/feeds/search/', { keyword: 'for the group', type: '' })).toEqual([]);
    expect((await allPages(sam, '/feeds')).map((p) => p._id)).not.toContain(shared._id);
    expect((await sam.get('/feed/', { feed: shared._id })).statusCode).toBe(404);

    // Public or not, a post for the group is the group's.
    const flagged = await post(jordan, { text: 'still the group', isPublic: true, privateGroup: 'pg-1' });
    // The private group wins over the flag: isPublic is stored as "not refused and no private
    // group", here true and false, which gives false.
    expect(flagged.isPublic).toBe(false);
    expect((await sam.get('/feed/', { feed: flagged._id })).statusCode).toBe(404);
  });

  it.each([
    ['a private group of others', { privateGroup: 'pg-1' }],
    ['a topic group not joined', { groups: ['tg-1'] }],
  ])('refuses a post to %s', async (_case, body) => {
    const sam = await member('sam');
    // Jordan takes no action here, but must sign in so that the group below has a real member who
    // is not Sam.
    await member('jordan');
    setGroups(stand.server, groups({ privateGroups: [['pg-1', 'Night owls', ['jordan']]], topicGroups: [['tg-1', ['jordan']]] }));
    expect((await sam.post('/feeds/activity', { text: 'sneaking in', isPublic: false, groups: [], ...body })).statusCode).toBe(403);
  });

  it("a topic group's list holds the group's posts, and a non-public one only for its members", async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const riley = await member('riley');
    setGroups(stand.server, groups({ topicGroups: [['tg-walk', ['alex', 'sam']], ['tg-other', ['alex']]] }));
    const open = await post(alex, { text: 'walk at six', groups: ['tg-walk'] });
    const closed = await post(alex, { text: 'members only walk', isPublic: false, groups: ['tg-walk'] });
    await post(alex, { text: 'another group', groups: ['tg-other'] });
    // The later post comes first because lists run newest first. The post to tg-other shows that
    // the list is narrowed to one group, as Sam would otherwise see it too: it is public.
    expect((await allPages(sam, '/feeds/group', { group: 'tg-walk' })).map((p) => p._id)).toEqual([closed._id, open._id]);
    // Riley belongs to neither group and still gets the public post. Naming a topic group does not
    // restrict a public post; it decides who else sees a non-public one.
    expect((await allPages(riley, '/feeds/group', { group: 'tg-walk' })).map((p) => p._id)).toEqual([open._id]);
  });

  it("a member's listening connections hear their restricted posts, whether they joined the room or signed in first, and none once signed out", async () => {
    const author = await member('alex');
    const joinedFirst = await stand.connect();
    // Joins while signed out, so the member's share of the room can only be added by the sign-in
    // that follows.
    await joinedFirst.post('/sockets', { room: 'PublicFeed' });
    await joinedFirst.signIn('alex', 'recovery-alex');
    const notListening = await stand.connect();
    await notListening.signIn('alex', 'recovery-alex');
    const heard = (client: SailsClient, id: string) => client.events.some((e) => e.event === 'newFeed' && (e.payload as any)._id === id);

    const first = await post(author, { text: 'restricted one', isPublic: false });
    await received(joinedFirst, 'newFeed', first._id);
    const share = await stand.server.app.main.in(memberShare('PublicFeed', ids.alex)).fetchSockets();
    // Asks for these two among the sockets and not for an exact list, so further connections of
    // the same member do not matter.
    expect(share.map((s) => s.id)).toEqual(expect.arrayContaining([author.socket.id, joinedFirst.socket.id]));
    expect(share.map((s) => s.id)).not.toContain(notListening.socket.id);

    // Ends the session but not the connection, which stays in the public room. That is why the
    // marker below can still reach it.
    expect((await joinedFirst.delete('/sessions')).statusCode).toBe(200);
    const second = await post(author, { text: 'restricted two', isPublic: false });
    // Pushes reach a connection in order: once the public post is there, the restricted one would have been too.
    const marker = await post(author, { text: 'for everyone' });
    await received(joinedFirst, 'newFeed', marker._id);
    expect(heard(joinedFirst, second._id)).toBe(false);
    expect(heard(notListening, first._id) || heard(notListening, marker._id)).toBe(false);
  });

  it('making a post private sends "removeFeed" to those who lost it, the change to those who keep it, before the answer', async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const mine = await post(alex, { text: 'going private soon' });
    // Waits for the first push before the lists are emptied. A late "newFeed" would otherwise land
    // in Sam's list and break the exact comparison below.
    await received(sam, 'newFeed', mine._id);
    // Setting the length to 0 empties the client's own array in place, so its listener and the
    // test keep using the same one.
    alex.events.length = 0;
    sam.events.length = 0;
    const answer = await alex.post('/feeds/private', { id: mine._id });
    expect(answer).toMatchObject({ statusCode: 200, body: { isPublic: false } });
    // The push went out before the answer on the same connection.
    expect(alex.events).toContainEqual({ event: 'updateFeed', payload: { _id: mine._id, keys: ['isPublic'], isPublic: false } });
    await sam.caughtUp();
    // The exact list matters: Sam must hear of the removal and get no "updateFeed" about a post no
    // longer visible to him.
    expect(sam.events).toEqual([{ event: 'removeFeed', payload: { _id: mine._id } }]);

    await alex.post('/feeds/private', { id: mine._id });
    // The same route toggles back, since it negates the stored flag. Those who regain the post get
    // "updateFeed" with the changed key, not a second "newFeed".
    expect(await received(sam, 'updateFeed', mine._id)).toEqual({ _id: mine._id, keys: ['isPublic'], isPublic: true });
  });
});

describe('changing a post', () => {
  it("only the author edits, toggles or deletes it, and every connection that sees it hears of the change", async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const anyone = await visitor();
    const mine = await post(alex, { text: 'first words' });
    await received(anyone, 'newFeed', mine._id);

    // Both get 403 for different reasons: Sam is signed in but not the author, while the visitor
    // is stopped because these routes are for members.
    for (const client of [sam, anyone]) {
      expect((await client.post('/feeds/edit', { id: mine._id, text: 'not yours' })).statusCode).toBe(403);
      expect((await client.post('/feeds/private', { id: mine._id })).statusCode).toBe(403);
      expect((await client.post('/feed/delete', { feed: mine._id })).statusCode).toBe(403);
    }
    expect((await alex.get('/feed/', { feed: mine._id })).body).toMatchObject({ feed: { text: 'first words', isPublic: true } });

    expect((await alex.post('/feeds/edit', { id: mine._id, text: 'better words' })).statusCode).toBe(200);
    expect(await received(anyone, 'updateFeed', mine._id)).toEqual({ _id: mine._id, keys: ['text'], text: 'better words' });

    expect((await alex.post('/feed/delete', { feed: mine._id })).statusCode).toBe(200);
    // The audience is worked out before the row is deleted, which is how the removal still reaches
    // Sam.
    expect(await received(sam, 'removeFeed', mine._id)).toEqual({ _id: mine._id });
    expect((await alex.get('/feed/', { feed: mine._id })).statusCode).toBe(404);
    // Deleting twice is not silently accepted: the post is looked up before ownership is checked,
    // so the second call ends in 404.
    expect((await alex.post('/feed/delete', { feed: mine._id })).statusCode).toBe(404);
  });

  it('a signed-out connection may read but not post', async () => {
    const anyone = await visitor();
    expect((await anyone.get('/feeds', { page: 0 })).statusCode).toBe(200);
    expect((await anyone.post('/feeds/activity', { text: 'hello', isPublic: true })).statusCode).toBe(403);
    expect((await anyone.get('/feeds/privateGroup', { page: 0 })).statusCode).toBe(403);
    // This list is open to anyone when a user is named. Without one it needs a signed-in member to
    // fall back on.
    expect((await anyone.get('/feeds/user', { page: 0 })).statusCode).toBe(403);
  });

  // The limits are taken at their edge: 5001 characters is one over the 5000 allowed. Three blanks
  // pass because the text is not trimmed and a non-empty string counts as a text.
  it.each([
    ['no text, recording or picture', { text: '' }, 400],
    ['a text too long', { text: 'x'.repeat(5001) }, 400],
    ['a text that is no text', { text: 42 }, 400],
    ['isPublic that is no flag', { text: 'hi', isPublic: 'yes' }, 400],
    ['groups that are no list', { text: 'hi', groups: 'all' }, 400],
    ['a recording from elsewhere', { audio: 'https://elsewhere.example/uploads/170000000000000012.m4a' }, 400],
    ['a recording name the uploads never gave', { audio: '{base}/uploads/evil.m4a' }, 400],
    ['a recording that is not stored', { audio: '{base}/uploads/170000000000000012.m4a' }, 400],
    ['a picture path outside the uploads', { image: '{base}/uploads/../seed.json' }, 400],
    ['a text of blanks', { text: '   ' }, 200],
  ])('answers a post with %s with %i', async (_case, body, status) => {
    const alex = await member('alex');
    // Puts the server's address in when the test runs, as the table is written without knowing it.
    // Values that are not strings, such as 42, go through unchanged so that their type is what
    // gets tested.
    const filled = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v.replace('{base}', stand.server.url) : v]));
    expect((await alex.post('/feeds/activity', { isPublic: true, groups: [], ...filled })).statusCode).toBe(status);
  });

  it('takes a recording and a picture the upload routes issued', async () => {
    const alex = await member('alex');
    const upload = async (path: string, field: string, bytes: Buffer, type: string) => {
      const form = new FormData();
      form.append(field, new Blob([bytes], { type }), 'file');
      // No content type is set by hand: fetch derives it from the form, including the boundary the
      // server needs to split the parts.
      const response = await fetch(stand.server.url + path, { method: 'POST', body: form, headers: { authorization: `Bearer ${tokens.alex}` } });
      return (await response.json()) as Record<string, string>;
    };
    const { audioUrl } = await upload('/audio/upload', 'record', Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64)]), 'audio/webm');
    const { imageUrl } = await upload('/picture/upload', 'photo', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]), 'image/jpeg');
    const made = await post(alex, { audio: audioUrl, image: imageUrl });
    expect(made).toMatchObject({ audio: audioUrl, image: imageUrl, type: 'Activity' });
    // A missing text is left out of the record altogether, not sent as null or an empty string.
    expect(made).not.toHaveProperty('text');
  });
});

describe('reading', () => {
  it('searches text, titles and descriptions, with % and _ taken as typed, by type too', async () => {
    const alex = await member('alex');
    const odd = await post(alex, { text: 'saved 100% of it, snake_case' });
    // The decoy differs just where a wildcard would match. Unescaped, "100%" would find "100 of
    // it", and "e_c" would find "eXc" in "snakeXcase".
    await post(alex, { text: 'saved 100 of it, snakeXcase' });
    const find = async (keyword: string, type = '') => (await allPages(alex, '/feeds/search/', { keyword, type })).map((p) => p._id);
    expect(await find('100%')).toEqual([odd._id]);
    expect(await find('e_c')).toEqual([odd._id]);
    expect((await allPages(alex, '/feeds/search/', { keyword: 'sleep', type: 'News' })).every((p) => p.type === 'News')).toBe(true);
    const checkIns = await allPages(alex, '/feeds/search/', { keyword: '', type: 'Check-In' });
    // Needed because every() is true for an empty list, so the type check below could pass without
    // a single check-in.
    expect(checkIns.length).toBeGreaterThan(0);
    expect(checkIns.every((p) => p.type === 'CheckIn')).toBe(true);
    // With neither keyword nor type the search answers empty instead of listing the whole feed.
    expect((await alex.get('/feeds/search/', { keyword: '', page: 0, type: '' })).body).toEqual({ feeds: [] });
  });

  // Paths are matched exactly: the missing trailing "/" in the first two and the capital in "News"
  // are enough for a 404.
  it.each([
    ['get', '/feed', { feed: 'x' }],
    ['get', '/feeds/search', { keyword: 'walk', page: 0, type: '' }],
    ['get', '/feeds/News', {}],
    ['get', '/feeds/x/feedComments', { page: 0 }],
  ] as const)('does not serve %s %s: the app never asks it', async (verb, path, params) => {
    expect((await (await visitor()).request(verb, path, params)).statusCode).toBe(404);
  });

  it.each([['-1'], [-1], [1.5], ['two'], [null]])('refuses the page %j', async (page) => {
    expect((await (await visitor()).get('/feeds', { page })).statusCode).toBe(400);
  });
});

describe('the personal goal on the second server', () => {
  it("answers a signed-in member's goal post, and an error to anyone else", async () => {
    await member('sam');
    const v2 = await stand.v2();
    // The second server's answer carries its JSON as text in data, so it is parsed first. A
    // missing sign-in shows up as an error object inside it.
    expect(JSON.parse((await v2.get('/api/feeds/personalGoal')).data)).toEqual({ error: expect.any(String) });
    await v2.post('/api/sessions/token', { token: tokens.sam });
    const goal = JSON.parse((await v2.get('/api/feeds/personalGoal')).data);
    expect(goal).toMatchObject({ _id: expect.any(String), type: 'Goal', title: expect.any(String), likes: expect.any(Array) });
  });

  describe("turns over at the member's midnight, not the server's", () => {
    beforeEach(() => {
      // Fakes Date alone. With timers faked as well, the timeouts that sockets and waiting rely on
      // would never fire.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 23:30 on 5 January in UTC: already the 6th in Auckland, still the 5th in Los Angeles.
      vi.setSystemTime(new Date('2027-01-05T23:30:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    async function goalOn(day: string | null): Promise<string> {
      const v2 = await stand.v2();
      await v2.post('/api/sessions/token', { token: tokens.sam });
      // The day is encoded because some cases hold spaces, quotes and "=", which must arrive as
      // one parameter value.
      const url = day === null ? '/api/feeds/personalGoal' : `/api/feeds/personalGoal?day=${encodeURIComponent(day)}`;
      return JSON.parse((await v2.get(url)).data)._id;
    }

    it('names the goal of the day the phone is on; a day that is today nowhere, or none, is the UTC day', async () => {
      await member('sam');
      const utcDays = await goalOn(null);
      // Goals turn by day number modulo their count. 5 January 2027 is day 20823 and the 6th is
      // 20824, so with ten goals, for example, the indexes would be 3 and 4. The two differ
      // whenever there is more than one goal.
      const auckland = await goalOn('2027-01-06');
      expect(auckland).toEqual(expect.any(String));
      expect(auckland).not.toBe(utcDays);
      vi.setSystemTime(new Date('2027-01-06T00:30:00Z'));
      // An hour later UTC has reached the 6th too, so the default day now gives the goal that
      // Auckland's date gave before.
      expect(await goalOn(null)).toBe(auckland);
      vi.setSystemTime(new Date('2027-01-05T23:30:00Z'));
      // The first is the UTC day itself. The others are a date long past, a date the calendar
      // lacks and two texts that are no date, and each falls back to the UTC day instead of
      // causing an error.
      for (const day of ['2027-01-05', '2026-12-01', '2027-02-30', 'soon', "2027-01-06' OR 1=1"]) {
        expect(await goalOn(day), day).toBe(utcDays);
      }
    });
  });
});

describe('a check-in as a post', () => {
  it('is a "CheckIn" post asking for support or congrats, pushed in its audience, and changed in place later', async () => {
    const sam = await member('sam');
    const alex = await member('alex');
    const made = publishCheckIn(stand.server.app, { id: 'checkin-1', memberId: ids.sam, act: true, text: 'hard day', isPublic: true });
    expect(made).toMatchObject({ type: 'CheckIn', mainAction: 'support', act: true, user: { _id: ids.sam } });
    expect(await received(alex, 'newFeed', String(made._id))).toMatchObject({ _id: made._id, type: 'CheckIn' });

    // The same check-in id updates the existing post, so _id stays the same. With act now false,
    // the action turns from support to congrats.
    const again = publishCheckIn(stand.server.app, { id: 'checkin-1', memberId: ids.sam, act: false, text: 'better now', isPublic: true });
    expect(again).toMatchObject({ _id: made._id, mainAction: 'congrats', text: 'better now' });
    // The keys name what changed and leave out isPublic, which is the same as before.
    expect(await received(alex, 'updateFeed', String(made._id))).toMatchObject({ _id: made._id, keys: ['text', 'act', 'mainAction'], mainAction: 'congrats' });

    const secret = publishCheckIn(stand.server.app, { id: 'checkin-2', memberId: ids.sam, act: false, isPublic: false });
    await Promise.all([alex.caughtUp(), sam.caughtUp()]);
    // Looks at events of any name, so a change or removal notice about the hidden post would fail
    // the test as well.
    expect(alex.events.some((e) => (e.payload as any)?._id === secret._id)).toBe(false);
    expect(sam.events.some((e) => e.event === 'newFeed' && (e.payload as any)._id === secret._id)).toBe(true);
  });
});
