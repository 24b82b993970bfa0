import { describe, expect, it } from 'vitest';
import { serverDay } from './recovery-log.js';
import { setGroups, useStandIn } from '../common/testing.js';

/**
 * The hooks are on for the refuse-next test, which calls one over HTTP.
 */
const stand = useStandIn({ testHooks: true });

/**
 * Opens a new connection on each call, so one test can have two members signed in side by side.
 */
async function as(username: string) {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  return { client, user };
}

/**
 * `fields` goes last and wins. An explicit undefined wins too, which is how the "isPublic missing"
 * case takes the field away. No day is named unless a test adds one.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  checkIn: { act: false, isPublic: true, groups: [], description: 'A calm day.', disorders: [], ...fields },
});

/** The day the phone names, as the app sends it; the test and the stand-in share one zone. */
const today = () => serverDay(new Date());

/**
 * Counts calendar days, not spans of 24 hours, and setDate rolls over month ends: on 2 March of a
 * common year, n = 3 gives 27 February. The default of noon keeps clear of midnight.
 */
const daysAgo = (n: number, hour = 12) => {
  const at = new Date();
  at.setDate(at.getDate() - n);
  at.setHours(hour, 0, 0, 0);
  return at;
};

describe('POST /checkIns', () => {
  it('makes the day\'s record with equal times, then updates it with a later one', async () => {
    const { client, user } = await as('alex');
    const first = await client.post('/checkIns', body({ act: true, disorders: [{ disorder: 'Alcohol', quantity: 3, unit: 'beer' }], day: today() }));
    expect(first.statusCode).toBe(200);
    const made = first.body as any;
    expect(made).toMatchObject({
      act: true,
      isPublic: true,
      groups: [],
      description: 'A calm day.',
      disorders: [{ disorder: 'Alcohol', quantity: 3, unit: 'beer' }],
      user: user._id,
      type: 'CheckIn',
    });
    expect(made.createdAt).toBe(made.updatedAt);
    expect(serverDay(new Date(made.createdAt))).toBe(serverDay(new Date()));

    // The second check-in replaces the first one's content instead of merging with it: the beer
    // entry is gone because this body sends an empty list.
    const again = (await client.post('/checkIns', body({ act: false, description: '', day: today() }))).body as any;
    expect(again._id).toBe(made._id);
    expect(again.createdAt).toBe(made.createdAt);
    expect(again.updatedAt).not.toBe(again.createdAt);
    expect(again).toMatchObject({ act: false, description: '', disorders: [] });
  });

  it('keeps a past day\'s check-in on that day, apart from today\'s', async () => {
    const { client } = await as('sam');
    const past = daysAgo(30, 0); // before the seeded weeks

    const answer = (await client.post('/checkIns', body({ createdAt: past.toISOString(), day: serverDay(past) }))).body as any;
    // The record takes the time the client named, not the time of the request, and both times are
    // equal, so a check-in entered late does not look like a changed one.
    expect(answer.createdAt).toBe(past.toISOString());
    expect(answer.updatedAt).toBe(answer.createdAt);
    const todays = (await client.post('/checkIns', body({ day: today() }))).body as any;
    // Different ids show that today's check-in did not overwrite the past one.
    expect(todays._id).not.toBe(answer._id);
    expect(serverDay(new Date(todays.createdAt))).toBe(today());
  });

  // The rows expect 400 for malformed input and 403 for a group the member is not in. Two days
  // ahead is still to come in every time zone, so that row does not depend on where the tests run.
  // 'constructor' is listed because plain objects inherit that key, and a bare lookup in a
  // catalogue object would find something under it.
  it.each([
    ['no checkIn', {}, 400],
    ['act as text', body({ act: 'no' }), 400],
    ['isPublic missing', body({ isPublic: undefined }), 400],
    ['a description that is not text', body({ description: 12 }), 400],
    ['a quantity below 0', body({ disorders: [{ disorder: 'Alcohol', quantity: -1, unit: 'beer' }] }), 400],
    ['a quantity as text', body({ disorders: [{ disorder: 'Alcohol', quantity: '3', unit: 'beer' }] }), 400],
    ['a used quantity without a unit', body({ disorders: [{ disorder: 'Alcohol', quantity: 1 }] }), 400],
    ['a quantity in the unit of another disorder', body({ disorders: [{ disorder: 'Alcohol', quantity: 2, unit: 'grams' }] }), 400],
    ['a quantity in a unit of no disorder', body({ disorders: [{ disorder: 'Debt', quantity: 2, unit: 'euros' }] }), 400],
    ['a unit written otherwise than the catalogue writes it', body({ disorders: [{ disorder: 'Alcohol', quantity: 2, unit: 'BEER' }] }), 400],
    ['one good quantity and one in a wrong unit', body({ disorders: [{ disorder: 'Alcohol', quantity: 2, unit: 'beer' }, { disorder: 'Nicotine', quantity: 1, unit: 'beer' }] }), 400],
    ['a disorder not in the catalogue', body({ disorders: [{ disorder: 'Shopping', quantity: 2, unit: 'dollars' }] }), 400],
    ['a disorder named like an object key', body({ disorders: [{ disorder: 'constructor', quantity: 2, unit: 'dollars' }] }), 400],
    ['a day still to come', body({ createdAt: new Date(Date.now() + 2 * 86400000).toISOString() }), 400],
    ['a day long before the account', body({ createdAt: daysAgo(500).toISOString() }), 400],
    ['a createdAt that is no date', body({ createdAt: 'yesterday' }), 400],
    ['a group that is not the member\'s', body({ groups: ['someone-elses'] }), 403],
  ])('refuses %s', async (_, params, status) => {
    const { client } = await as('riley');
    expect((await client.post('/checkIns', params)).statusCode).toBe(status);
  });

  it('refuses a text over its limit with words that say the limit, and takes one at it', async () => {
    const { client } = await as('riley');
    const over = await client.post('/checkIns', body({ description: 'x'.repeat(10001), day: today() }));
    expect(over).toMatchObject({ statusCode: 400, body: { error: "A check-in's text holds at most 10000 characters" } });
    // Exactly 10000 characters pass, so the limit itself is allowed and 10001 is the first length
    // refused.
    expect((await client.post('/checkIns', body({ description: 'x'.repeat(10000), day: today() }))).statusCode).toBe(200);
  });

  it('accepts the day before the account was made where the day began first, not the one before it', async () => {
    const { client, user } = await as('riley'); // made 3 days ago
    // UTC-12 is the last zone to reach a day: there the account was made on this day.
    const made = new Date(new Date(user.createdAt).getTime() - 12 * 3600000);
    // The shift by 12 hours lets the UTC getters read the date at UTC-12. An account made at 05:00
    // UTC on the 10th gives 17:00 on the 9th, so day(1) is the 8th and accepted, and day(2) is the
    // 7th and refused. Date.UTC carries a day of 0 or less into the month before.
    const day = (back: number) => new Date(Date.UTC(made.getUTCFullYear(), made.getUTCMonth(), made.getUTCDate() - back)).toISOString().slice(0, 10);
    expect((await client.post('/checkIns', body({ day: day(1) }))).statusCode).toBe(200);
    expect((await client.post('/checkIns', body({ day: day(2) }))).statusCode).toBe(400);
  });

  it('takes a group the member belongs to, as the groups name it', async () => {
    const { client, user } = await as('jordan');
    setGroups(stand.server, {
      privateGroupsOf: (_db, member) => (member === user._id ? [{ _id: 'private-1', title: 'Night owls' }] : []),
      topicGroupsOf: () => [],
      privateGroup: () => null,
      topicGroupMembers: () => [],
    });
    try {
      // The group is named twice on purpose: the record must hold it once.
      const a = await client.post('/checkIns', body({ isPublic: false, groups: ['private-1', 'private-1'] }));
      expect(a.statusCode).toBe(200);
      expect((a.body as any).groups).toEqual(['private-1']);
      const other = await as('alex');
      expect((await other.client.post('/checkIns', body({ groups: ['private-1'] }))).statusCode).toBe(403);
    } finally {
      // Runs even when an expectation fails, so this directory does not outlast the test.
      setGroups(stand.server, null);
    }
  });

  it('needs a signed-in connection', async () => {
    const client = await stand.connect();
    // The same body is accepted from a signed-in member, so the 403 comes from the missing
    // sign-in.
    expect((await client.post('/checkIns', body())).statusCode).toBe(403);
    expect((await client.get('/checkIns', { minDate: daysAgo(3).toISOString(), maxDate: new Date().toISOString() })).statusCode).toBe(403);
  });

  it('refuses once, storing nothing, when the test hook asks', async () => {
    const { client } = await as('jordan');
    const url = stand.server.url;
    // Arms a single refusal for this verb and path: the first try below gets 503 and the second
    // goes through.
    const hook = await fetch(`${url}/__test/refuse-next`, { method: 'POST', body: JSON.stringify({ verb: 'post', path: '/checkIns' }) });
    expect(hook.status).toBe(200);
    // The range ends a minute ahead, so a record made while the test runs would still fall inside
    // it and be counted.
    const range = { minDate: daysAgo(0, 0).toISOString(), maxDate: new Date(Date.now() + 60000).toISOString() };
    // Compared with a count taken beforehand, not with 0, since the member may already have a
    // check-in today.
    const before = ((await client.get('/checkIns', range)).body as any[]).length;
    expect((await client.post('/checkIns', body({ description: 'first try' }))).statusCode).toBe(503);
    expect(((await client.get('/checkIns', range)).body as any[]).length).toBe(before);
    expect((await client.post('/checkIns', body({ description: 'second try' }))).statusCode).toBe(200);
  });
});

describe('GET /checkIns', () => {
  it('lists only the member\'s own check-ins in the range, seeded weeks included', async () => {
    const { client, user } = await as('alex');
    const list = (await client.get('/checkIns', { minDate: daysAgo(28, 0).toISOString(), maxDate: new Date().toISOString() })).body as any[];
    // A lower bound instead of an exact count, because the seeded weeks leave some days out.
    expect(list.length).toBeGreaterThanOrEqual(20);
    expect(list.every((c) => c.user === user._id)).toBe(true);
    // On a day of use the seed writes an entry for each of the member's disorders that has a unit,
    // with quantity 0 where none is given, so a lapse of a member with two disorders lists 2.
    expect(list.filter((c) => c.act).map((c) => c.disorders.length)).toContain(2);
    // A date that cannot be read is refused, not answered with an empty list.
    expect((await client.get('/checkIns', { minDate: 'soon' })).statusCode).toBe(400);
  });
});
