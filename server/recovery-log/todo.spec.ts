import type { TodoDay, TodoFlag, TodoFlagSources } from '../context.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SailsClient, useStandIn } from '../common/testing.js';
import { dayAt } from './todo.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  return { client, user };
}

/** Puts sources of the test's own in place of the server's, until the test ends. */
function useSources(sources: TodoFlagSources): void {
  // This is the running server's own object, changed in place so that its next answer uses the
  // test's sources.
  const todo = stand.server.app.parts.todo;
  const kept = { ...todo };
  // Emptying it first matters: a flag the test leaves out then has no source at all, and reads as
  // null for usage and false for the others.
  for (const flag of Object.keys(todo) as TodoFlag[]) delete todo[flag];
  Object.assign(todo, sources);
  restore = () => {
    for (const flag of Object.keys(todo) as TodoFlag[]) delete todo[flag];
    Object.assign(todo, kept);
  };
}
/**
 * Does nothing until useSources replaces it, so the hook below can call it after tests that never
 * swapped the sources.
 */
let restore = () => {};
afterEach(() => {
  restore();
  restore = () => {};
  // Also ends a clock set with setSystemTime alone, which fakes Date but leaves the timers
  // running.
  vi.useRealTimers();
});

describe('the day of a todo', () => {
  // Each row gives an instant, the minutes behind UTC, and the expected day with its start and
  // end. In the first, 03:30Z less 300 minutes is 22:30 on 9 March, and that day's midnight is
  // 05:00Z. The second row is the start itself, which belongs to the day; the UTC row is the last
  // millisecond before the end.
  it.each([
    ['New York, late evening there', '2024-03-10T03:30:00.000Z', 300, '2024-03-09', '2024-03-09T05:00:00.000Z', '2024-03-10T05:00:00.000Z'],
    ['New York, just after midnight there', '2024-03-09T05:00:00.000Z', 300, '2024-03-09', '2024-03-09T05:00:00.000Z', '2024-03-10T05:00:00.000Z'],
    ['Paris, already the next day there', '2024-03-09T23:30:00.000Z', -60, '2024-03-10', '2024-03-09T23:00:00.000Z', '2024-03-10T23:00:00.000Z'],
    ['UTC', '2024-03-09T23:59:59.999Z', 0, '2024-03-09', '2024-03-09T00:00:00.000Z', '2024-03-10T00:00:00.000Z'],
  ])('%s', (_case, at, offset, date, start, end) => {
    expect(dayAt(new Date(at), offset)).toEqual({ date, start, end });
  });

  // Half an hour before UTC midnight, a machine east of UTC would name 2 June if its own zone were
  // used.
  it("without a device offset is the UTC day, whatever this machine's zone", () => {
    expect(dayAt(new Date('2024-06-01T23:30:00.000Z'), null)).toEqual({
      date: '2024-06-01',
      start: '2024-06-01T00:00:00.000Z',
      end: '2024-06-02T00:00:00.000Z',
    });
  });
});

describe('GET /todo', () => {
  it('needs a signed-in member', async () => {
    expect((await (await stand.connect()).get('/todo')).statusCode).toBe(403);
  });

  it('without records of the day: nothing done, usage null, and the same id at every ask for that member only', async () => {
    // Members who have written nothing yet: the demo members' posts and comments of the last hours may fall on today.
    const fresh = async (username: string) => {
      await (await stand.connect()).post('/users', { username, email: `${username}@example.com`, password: 'sixsix' });
      const client = await stand.connect();
      await client.signIn(username, 'sixsix');
      return client;
    };
    const client = await fresh('todo-blank-1');
    const first = await client.get('/todo');
    expect(first.statusCode).toBe(200);
    expect(first.body).toMatchObject({ community: false, usage: null, urgeToUse: false, dailyThought: false });
    // The whole body is compared, id included: the id is a hash of member and day, so asking again
    // must not change it.
    expect((await client.get('/todo')).body).toEqual(first.body);
    const other = await (await fresh('todo-blank-2')).get('/todo');
    expect((other.body as any)._id).not.toBe((first.body as any)._id);
  });

  it("works each flag out from its owner's records, an act of false counting as a recorded usage", async () => {
    const { client, user } = await as('riley');
    const seen: [string, TodoDay][] = [];
    useSources({
      // The comma expression notes the arguments, then answers false. For usage, false must come
      // through as it is, since null would mean that nothing was recorded.
      usage: (_db, member, day) => (seen.push([member, day]), false),
      urgeToUse: () => true,
      community: () => true,
      dailyThought: () => false,
    });
    expect((await client.get('/todo')).body).toMatchObject({ community: true, usage: false, urgeToUse: true, dailyThought: false });
    expect(seen[0][0]).toBe(user._id);
  });

  it("asks the sources for the member's day in the time zone their device registered", async () => {
    const { client } = await as('sam');
    await client.post('/pushNotificationToken', { pushNotificationToken: { uuid: 'todo-dev', token: 't', platform: 'ios', timezone: 300 } });
    let asked: TodoDay | undefined;
    // The request names neither day nor timezone, so the offset registered above has to decide the
    // day. The source keeps the day it was handed and answers null.
    useSources({ usage: (_db, _member, day) => ((asked = day), null) });
    await client.get('/todo');
    expect(asked).toEqual(dayAt(new Date(), 300));
  });

  it('a source that fails reads as not done; the others still answer', async () => {
    // A failing source is reported with console.warn. The spy keeps that out of the test output
    // and lets the test prove that it happened.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { client } = await as('jordan');
    useSources({
      usage: () => {
        throw new Error('no such table: check_ins');
      },
      urgeToUse: () => true,
    });
    const a = await client.get('/todo');
    expect(a.statusCode).toBe(200);
    expect(a.body).toMatchObject({ usage: null, urgeToUse: true });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("each flag, from the member's records of their own day", () => {
  const HOUR = 3600000;
  // Accounts stay on the shared server from test to test, so each newcomer needs a username not
  // used before.
  let members = 0;
  /** Signed in on a new connection: the client's own heartbeat takes a clock moved a day on for a dead line. */
  async function signedIn(username: string) {
    const client = await stand.connect();
    const { user } = await client.signIn(username, 'sixsix');
    return { client, user };
  }
  /** A new member, signed up and in at the clock's time, with a post of someone else's to comment on. */
  async function newcomer() {
    const username = `todo${++members}`;
    await (await stand.connect()).post('/users', { username, email: `${username}@example.com`, password: 'sixsix' });
    const { client, user } = await signedIn(username);
    // The post's user may be an object or a bare id, so both forms are compared to skip the
    // newcomer's own posts.
    const post = ((await client.get('/feeds', { page: 0 })).body as any[]).find((p) => p.user?._id !== user._id && p.user !== user._id);
    return { client, user, post };
  }
  /** The device's day of an instant, `offset` minutes behind UTC as the app sends it. */
  const deviceDay = (at: number, offset: number) => new Date(at - offset * 60000).toISOString().slice(0, 10);
  // The instant must match the set clock: a day that is not today anywhere on earth is refused.
  const todo = async (client: SailsClient, at: number, offset: number) =>
    (await client.get('/todo', { day: deviceDay(at, offset), timezone: offset })).body as Record<string, unknown>;

  // The instants are written in local time, so that the UTC date often differs: 23:30 on 31
  // December in Los Angeles is 07:30Z on 1 January.
  it.each([
    ['Los Angeles, the evening of 31 December', '2031-12-31T23:30:00-08:00', 480],
    ['New York, the night the clocks go forward', '2031-03-09T01:30:00-05:00', 300],
    ['UTC, the 1st of a month', '2031-05-01T00:10:00Z', 0],
    ['Kiribati (UTC+14), 29 February', '2032-02-29T00:30:00+14:00', -840],
    ['Tonga (UTC+13), late evening', '2031-07-15T23:50:00+13:00', -780],
  ])('%s: a comment and a text post count for that day there, and not for the next', async (_, instant, offset) => {
    const at = new Date(instant).getTime();
    // The clock is set before signing up, so the account is made at the tested instant too.
    vi.setSystemTime(at);
    const { client, user, post } = await newcomer();
    expect(await todo(client, at, offset)).toMatchObject({ community: false, dailyThought: false });
    expect((await client.post('/feedComments', { feed: post._id, content: 'You are not alone.' })).statusCode).toBe(200);
    expect(await todo(client, at, offset)).toMatchObject({ community: true, dailyThought: false });
    expect((await client.post('/feeds/activity', { text: 'One day at a time.', isPublic: true })).statusCode).toBe(200);
    expect(await todo(client, at, offset)).toMatchObject({ community: true, dailyThought: true });

    // The next day on the device, whatever the UTC day is.
    const nextMidnight = new Date(`${deviceDay(at + 24 * HOUR, offset)}T00:00:00Z`).getTime() + offset * 60000;
    vi.setSystemTime(nextMidnight + 60000);
    const later = await signedIn(user.username);
    expect(await todo(later.client, nextMidnight + 60000, offset)).toMatchObject({ community: false, dailyThought: false });
  });

  it("counts no one else's comment or post", async () => {
    const at = new Date('2031-08-01T12:00:00Z').getTime();
    vi.setSystemTime(at);
    const { client } = await newcomer();
    const other = await newcomer();
    await other.client.post('/feeds/activity', { text: 'Mine, not yours.', isPublic: true });
    expect((await other.client.post('/feedComments', { feed: other.post._id, content: 'Mine too.' })).statusCode).toBe(200);
    expect(await todo(client, at, 0)).toMatchObject({ community: false, dailyThought: false });
    // The other member's own flags show that these records do count, just not for someone else.
    expect(await todo(other.client, at, 0)).toMatchObject({ community: true, dailyThought: true });
  });

  it('counts a reply to a comment as taking part', async () => {
    const at = new Date('2031-08-02T12:00:00Z').getTime();
    vi.setSystemTime(at);
    const writer = await newcomer();
    const comment = (await writer.client.post('/feedComments', { feed: writer.post._id, content: 'First.' })).body as any;
    const { client } = await newcomer();
    // A reply names its parent comment instead of a feed post. It is all this second newcomer
    // writes, so the flag can come from nothing else.
    expect((await client.post('/feedComments', { parent: comment._id, content: 'Reply.' })).statusCode).toBe(200);
    expect(await todo(client, at, 0)).toMatchObject({ community: true });
  });
});
