/*
 * Checks the meeting search from the inside out: map grouping, filters and clock reading as plain
 * function calls, then the seed generator, then the routes over client connections. The first part
 * fills an in-memory database per test with hand-made or generated meetings, while the route tests
 * use a running server and its seeded records, which some of them name by id. The last part covers
 * place search and map tiles on a server without demo data.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { generateMeetings, GeneratedMeeting, insertMeetings } from '../meeting-seed.js';
import { SailsClient, useStandIn } from '../testing.js';
import { Box, clusterBox, filtersFrom, localClock } from './meetings.js';
import './index.js';

/**
 * Both the default spot of hand-made meetings and the position the route tests search from.
 */
const HOME = { lat: 40.0793, lng: -75.3016 };

/**
 * Fills in a complete meeting so that a test states just the fields it is about; these come last
 * and override the defaults. Times are clock digits as one number, so 1900 is 19:00 and 530 is
 * 5:30.
 */
function meeting(id: string, fields: Partial<GeneratedMeeting>): GeneratedMeeting {
  return {
    id, title: `meeting ${id}`, vice: 'AA', address: '1 Main St', city: 'Conshohocken', state: 'PA', zip: '19428',
    country: 'US', latitude: HOME.lat, longitude: HOME.lng, day: 1, time: 1900, duration: 60, frequency: 4,
    notes: null, tags: [], ...fields,
  };
}

/**
 * Every call opens a new in-memory database, so no test sees another's meetings. The bare import
 * of ./index.js above is there for its side effect: loading route modules registers their
 * migrations.
 */
function dbWith(list: GeneratedMeeting[]) {
  const db = openDb(':memory:');
  insertMeetings(db, list);
  return db;
}

/** A box `width` degrees wide around a point, as a phone screen shows it. */
function around(lat: number, lng: number, width: number): Box {
  // The height is twice the width, because the full width is added both north and south. Around
  // (40.1, -75.5) with width 2, the box runs from 38.1 to 42.1 north and from -76.5 to -74.5 east.
  return { north: lat + width, south: lat - width, west: lng - width / 2, east: lng + width / 2 };
}

describe('the map search', () => {
  it('gives a group at one spot, with its point as box, and a lone meeting as itself', () => {
    const db = dbWith([
      meeting('a', {}), meeting('b', { time: 700 }), meeting('c', { day: 3 }),
      meeting('far', { latitude: 40.3, longitude: -75.9 }),
    ]);
    // Meetings a, b and c differ in day or time but share one point, so they form a group of 3.
    // The far one lies 0.2 degrees north and about 0.6 west, inside the box but too far off to
    // join them.
    const answer = clusterBox(db, around(40.1, -75.5, 2), {}, null);
    expect(answer.groups).toEqual([
      {
        center: { latitude: HOME.lat, longitude: HOME.lng },
        count: 3,
        isOneLocation: true,
        maxBounds: { northEast: { lat: HOME.lat, lng: HOME.lng }, southWest: { lat: HOME.lat, lng: HOME.lng } },
      },
    ]);
    expect(answer.solo.map((m) => m._id)).toEqual(['far']);
  });

  it('keeps a group as it was while the map pans, and splits groups as the box narrows', () => {
    const db = dbWith(generateMeetings(3000));
    // A group counts as the same when both its centre and its number of meetings are equal.
    const key = (g: { center: object; count: number }) => JSON.stringify([g.center, g.count]);
    const here = clusterBox(db, around(40.05, -75.3, 2), {}, null);
    // Moves the view by 0.1 degrees each way. The groups compared lie within 0.3 degrees of (40.1,
    // -75.25), the midpoint of the two views and well away from their edges, where a box could cut
    // a group in two.
    const panned = clusterBox(db, around(40.15, -75.2, 2), {}, null);
    // A group near the middle of both views is the same group.
    const middle = here.groups.filter((g) => Math.abs(g.center.latitude - 40.1) < 0.3 && Math.abs(g.center.longitude + 75.25) < 0.3);
    // Without this, the loop below would pass with no groups to compare.
    expect(middle.length).toBeGreaterThan(0);
    const seen = new Set(panned.groups.map(key));
    for (const g of middle) expect(seen.has(key(g))).toBe(true);

    // An eighth of the first width around the same centre, so the largest group must break up.
    const closer = clusterBox(db, around(40.05, -75.3, 0.25), {}, null);
    const largest = (a: typeof here) => Math.max(...a.groups.map((g) => g.count));
    expect(largest(closer)).toBeLessThan(largest(here));
    // At this width, meetings are grouped only when they share the very same point.
    const closest = clusterBox(db, around(HOME.lat, HOME.lng, 0.003), {}, null);
    expect(closest.groups.every((g) => g.isOneLocation)).toBe(true);
  });

  // A band includes its start and leaves out its end. From 2000 to 600 it takes 23:30 and 5:30 but
  // not the meeting at 6:00 sharp, nor those at 19:00. The two bands that meet at 1200 give the
  // noon meeting once, not twice.
  it.each([
    ['a fellowship, whatever its hyphens and case', { vices: ['AlAnon'] }, ['alanon', 'al-anon']],
    ['weekdays', { days: [0, 6] }, ['sun', 'sat']],
    ['a band that runs past midnight', { times: [2000, 600] }, ['late', 'early']],
    ['two bands', { times: [600, 1200, 1200, 1700] }, ['early-morning', 'noon']],
  ])('filters by %s', (_, params, expected) => {
    // Close together at spots of their own: a box this narrow shows each as itself.
    const spot = (i: number) => ({ latitude: HOME.lat + i * 0.0001, longitude: HOME.lng });
    const db = dbWith([
      meeting('alanon', { vice: 'Alanon', ...spot(0) }),
      meeting('al-anon', { vice: 'Al-Anon', ...spot(1) }),
      meeting('sun', { vice: 'NA', day: 0, time: 1900, ...spot(2) }),
      meeting('sat', { vice: 'NA', day: 6, time: 1900, ...spot(3) }),
      meeting('late', { vice: 'NA', day: 2, time: 2330, ...spot(4) }),
      meeting('early', { vice: 'NA', day: 2, time: 530, ...spot(5) }),
      meeting('early-morning', { vice: 'NA', day: 2, time: 600, ...spot(6) }),
      meeting('noon', { vice: 'NA', day: 2, time: 1200, ...spot(7) }),
    ]);
    const answer = clusterBox(db, around(HOME.lat, HOME.lng, 0.003), filtersFrom(params), null);
    // Checked first because a meeting swallowed by a group would be missing from the solo list for
    // the wrong reason.
    expect(answer.groups).toEqual([]);
    expect(answer.solo.map((m) => m._id).sort()).toEqual([...expected].sort());
  });

  // Weekdays run from 0 for Sunday to 6 for Saturday, and time bounds come in pairs of start and
  // end.
  it.each([
    ['vices that are not texts', { vices: [1] }],
    ['a weekday 7', { days: [7] }],
    ['an odd number of time bounds', { times: [600] }],
  ])('refuses %s', (_, params) => {
    expect(() => filtersFrom(params)).toThrow();
  });

  // The offset is ignored on purpose: 23:30 at +09:00 is 14:30 in UTC, but the answer must stay
  // 23:30, or minute 1410, on Saturday. Meeting times are local clock times, so converting would
  // compare the wrong hours.
  it('reads the weekday and clock time as the device wrote them, whatever the offset', () => {
    expect(localClock('2025-06-10T16:05:00-04:00')).toEqual({ day: 2, minute: 16 * 60 + 5 });
    expect(localClock('2025-06-14T23:30:00+09:00')).toEqual({ day: 6, minute: 23 * 60 + 30 });
  });
});

describe('the seed generator', () => {
  it('gives the same meetings for the same seed, others for another', () => {
    // The second argument is the seed. Tests that name meetings by id or expect a certain spot
    // depend on the generator repeating itself.
    expect(generateMeetings(200, 7)).toEqual(generateMeetings(200, 7));
    expect(generateMeetings(200, 8)).not.toEqual(generateMeetings(200, 7));
    // 3000 meetings are enough for every fellowship and weekday to turn up at least once.
    const all = generateMeetings(3000);
    const keys = new Set(['AA', 'NA', 'Alanon', 'CA', 'CMA', 'MA', 'NicA', 'SMART', 'OA', 'EDA', 'CODA', 'SAA', 'GA', 'SLAA', 'DA', 'SA', 'SCA', 'Alateen', 'ACA', 'COSA']);
    expect(new Set(all.map((m) => m.vice))).toEqual(keys);
    expect(new Set(all.map((m) => m.day))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // Rules out numbers that are not clock times, such as 1975 or 2400.
    expect(all.every((m) => m.time % 100 < 60 && m.time < 2400)).toBe(true);
  });
});

describe('meeting routes', () => {
  const stand = useStandIn();
  // Returns the member's own record from the sign-in along with the client, for tests that need
  // the id or the lists on it.
  const signedIn = async (username = 'alex') => {
    const client = await stand.connect();
    const { user } = await client.signIn(username, `recovery-${username}`);
    return { client, user };
  };
  const position = HOME;

  it('lists meetings near the position, nearest first, 20 to a page', async () => {
    const client = await stand.connect();
    const first = (await client.get('/meetings', { position, page: 0, sort: 'nearest' })).body as any[];
    const second = (await client.get('/meetings', { position, page: 1, sort: 'nearest' })).body as any[];
    expect(first).toHaveLength(20);
    // Measures in degrees of latitude, which is enough for comparing order. Longitude is scaled by
    // the cosine of the latitude, about 0.77 here, because degrees of longitude are shorter away
    // from the equator.
    const miles = (m: any) => Math.hypot(m.latitude - position.lat, (m.longitude - position.lng) * Math.cos((position.lat * Math.PI) / 180));
    // Joins both pages before checking the order, so a mistake at the page boundary shows as well.
    const all = [...first, ...second].map(miles);
    expect(all).toEqual([...all].sort((a, b) => a - b));
    // 40 different ids mean that no meeting was given on both pages.
    expect(new Set([...first, ...second].map((m) => m._id)).size).toBe(40);
  });

  it('orders "soonest" from the device time it is sent, across the end of the week', async () => {
    const client = await stand.connect();
    // Saturday 23:00: Saturday 23:30 first, then Sunday morning, then later days.
    const list = (await client.get('/meetings', { position, sort: 'soonest', now: '2025-06-14T23:00:00-04:00' })).body as any[];
    // Minutes from Saturday 23:00 to the next occurrence, wrapped to a week of 10080. Saturday
    // 23:30 gives 1410 - 1380 = 30, and Sunday 7:00 gives 1440 + 420 - 1380 = 480. Saturday 22:00
    // has just passed, so it gives -60 + 10080 = 10020 and goes near the end.
    const minutes = list.map((m) => (((m.day - 6 + 7) % 7) * 1440 + Math.floor(m.time / 100) * 60 + (m.time % 100) - 23 * 60 + 10080) % 10080);
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    expect(list[0]).toMatchObject({ day: 6, time: 2330 });
  });

  it('puts the meetings visited most first under "popular", one visit per visitor and day', async () => {
    const client = await stand.connect();
    const other = await stand.connect();
    // Takes the 46th nearest meeting, so it cannot come first under "popular" merely by being
    // close.
    const target = ((await client.get('/meetings', { position, page: 2, sort: 'nearest' })).body as any[])[5]._id;
    // Three posts from two connections must count as 2 visits, because the first client's second
    // visit falls on the same day. Neither client signs in, so visitors without an account are
    // counted too.
    for (const c of [client, client, other]) expect((await c.post('/meetings/visits', { meeting: target })).statusCode).toBe(200);
    const popular = (await client.get('/meetings', { position, sort: 'popular' })).body as any[];
    expect(popular[0]).toMatchObject({ _id: target, visits: 2 });
    expect((await client.post('/meetings/visits', { meeting: 'nope' })).statusCode).toBe(404);
  });

  it('answers the map with groups and lone meetings, and refuses a box that is not one', async () => {
    const client = await stand.connect();
    const a = await client.get('/meetings/map', { bounds: { north: 41, west: -76.5, south: 39, east: -74 }, position });
    expect(a.statusCode).toBe(200);
    const body = a.body as any;
    expect(body.groups.length).toBeGreaterThan(5);
    // Adds the group sizes to the lone meetings, so it checks how many meetings the map accounts
    // for and not how many markers it draws.
    expect(body.groups.reduce((n: number, g: any) => n + g.count, 0) + body.solo.length).toBeGreaterThan(2000);
    // The north edge lies south of the south edge, so this is refused although all four numbers
    // are valid.
    expect((await client.get('/meetings/map', { bounds: { north: 39, south: 41, west: -76, east: -74 } })).statusCode).toBe(400);
    expect((await client.get('/meetings/map', { bounds: 'all' })).statusCode).toBe(400);
  });

  it('lists the meetings of one spot and of a box', async () => {
    const client = await stand.connect();
    // Takes the nearest meeting from the list as a spot known to hold at least one.
    const at = ((await client.get('/meetings', { position, sort: 'nearest' })).body as any[])[0];
    const spot = (await client.get('/meetings/location', { location: { lat: at.latitude, lng: at.longitude }, page: 0, position })).body as any[];
    expect(spot.length).toBeGreaterThan(0);
    // The coordinates must be exactly equal: this route is for a single point, and a close
    // neighbour does not belong in it.
    expect(spot.every((m) => m.latitude === at.latitude && m.longitude === at.longitude)).toBe(true);
    // A box 0.02 degrees on each side with the known meeting in its centre.
    const inBox = (await client.get('/meetings/cluster', {
      bounds: { north: at.latitude + 0.01, west: at.longitude - 0.01, south: at.latitude - 0.01, east: at.longitude + 0.01 },
      position,
      page: 0,
    })).body as any[];
    expect(inBox.map((m) => m._id)).toContain(at._id);
  });

  it('keeps who attends for signed-in members: check-ins need a sign-in to be read or made', async () => {
    const visitor = await stand.connect();
    // Meeting lists are open to visitors, but anything that tells who attends a meeting is not.
    expect((await visitor.get('/meetings/checkedIn', { meeting: 'mtg01046' })).statusCode).toBe(403);
    expect((await visitor.post('/users/meeting/checkIn', { _id: 'mtg01046' })).statusCode).toBe(403);
    expect((await visitor.get('/users/meetings/checked', { id: 'current' })).statusCode).toBe(403);

    const { client } = await signedIn('riley');
    const checkIns = (await client.get('/meetings/checkedIn', { meeting: 'mtg01046' })).body as any[];
    expect(checkIns.map((c) => c.user.username).sort()).toEqual(['jordan', 'sam']);
    // Compares the exact set of fields, so a new field on the attendee's summary, such as an
    // email, would fail here.
    expect(Object.keys(checkIns[0].user).sort()).toEqual(['_id', 'picture', 'username']);
  });

  it('keeps the own record\'s lists in step with check-ins, favourites and calendar marks', async () => {
    const { client, user } = await signedIn('riley');
    // Starts from four empty lists, so whatever appears later comes from this test's own requests.
    expect(user).toMatchObject({ checked: [], favorited: [], inCalendar: [], commented: [] });
    for (const path of ['/users/meeting/checkIn', '/users/meeting/favorite/add', '/users/meeting/calendar/add']) {
      expect((await client.post(path, { _id: 'mtg01171' })).statusCode).toBe(200);
    }
    // Removes the favourite alone, to show that the check-in and the calendar mark on the same
    // meeting are kept separately from it.
    await client.post('/users/meeting/favorite/remove', { _id: 'mtg01171' });
    const own = (await client.get('/users', { user: user._id })).body as any;
    expect(own).toMatchObject({ checked: [{ meeting: 'mtg01171' }], favorited: [], inCalendar: [{ meeting: 'mtg01171' }] });
    // Others never see these lists on the record.
    const other = await signedIn('alex');
    // The field must be missing altogether; an empty list would not pass.
    expect((await other.client.get('/users', { user: user._id })).body).not.toHaveProperty('checked');

    await client.post('/users/meeting/checkout', { _id: 'mtg01171' });
    await client.post('/users/meeting/calendar/remove', { _id: 'mtg01171' });
    expect((await client.get('/users', { user: user._id })).body).toMatchObject({ checked: [], inCalendar: [] });
    expect((await client.post('/users/meeting/checkIn', { _id: 'nope' })).statusCode).toBe(404);
  });

  it('stores a comment from its meeting id (or a whole record\'s), newest first on the board', async () => {
    const { client } = await signedIn('alex');
    const board = async () => (await client.get('/meetings/comments', { meeting: 'mtg02860' })).body as any[];
    // The board may already hold seeded comments, so the test counts from what was there before.
    const before = await board();
    expect((await client.post('/users/meeting/comment', { meeting: 'mtg02860', content: 'See you there' })).statusCode).toBe(200);
    expect((await client.post('/users/meeting/comment', { meeting: { _id: 'mtg02860', title: 'x' }, content: 'Again' })).statusCode).toBe(200);
    const after = await board();
    expect(after).toHaveLength(before.length + 2);
    expect(after[0]).toMatchObject({ content: 'Again', user: { username: 'alex' } });
    // A comment of blanks counts as empty and is refused.
    expect((await client.post('/users/meeting/comment', { meeting: 'mtg02860', content: '  ' })).statusCode).toBe(400);

    // The id "current" stands for the signed-in member. Two comments on one meeting give two
    // entries, so the list holds one per comment and not one per meeting.
    const commented = (await client.get('/users/meetings/commented', { id: 'current' })).body as any[];
    expect(commented.map((e) => e.meeting._id)).toEqual(['mtg02860', 'mtg02860']);
  });

  it("answers a member's meeting lists oldest first with whole meeting records", async () => {
    const { client } = await signedIn('alex');
    // Reads the id from the database, since the seed names members by username.
    const sam = (await stand.server.db.prepare("SELECT id FROM members WHERE username = 'sam'").get()) as { id: string };
    const checked = (await client.get('/users/meetings/checked', { id: sam.id })).body as any[];
    expect(checked.map((e) => e.meeting._id).sort()).toEqual(['mtg01046', 'mtg02860']);
    // These lists carry the full meeting, unlike the member's own record, where an entry holds
    // just the meeting's id.
    expect(checked[0].meeting).toMatchObject({ title: expect.any(String), latitude: expect.any(Number), day: expect.any(Number) });
    const favorited = (await client.get('/users/meetings/favorited', { id: sam.id })).body as any[];
    expect(favorited).toHaveLength(2);
  });

  it('tells a member only about their own report', async () => {
    const { client: reporter } = await signedIn('jordan');
    expect((await reporter.post('/meetings/report', { meeting: 'mtg01039' })).statusCode).toBe(200);
    // Looks at the meeting's exact spot first and falls back to the first page of the nearest ones
    // if it is not in that answer.
    const find = async (c: SailsClient) =>
      ((await c.get('/meetings/location', { location: { lat: 40.07984, lng: -75.299428 }, position })).body as any[]).find((m) => m._id === 'mtg01039')
      ?? ((await c.get('/meetings', { position, sort: 'nearest' })).body as any[]).find((m) => m._id === 'mtg01039');
    const own = await find(reporter);
    expect(own.reportedBy).toEqual([{ user: expect.any(String) }]);
    const { client: someone } = await signedIn('sam');
    // Another member sees an empty list, so nothing in the answer gives away that somebody
    // reported the meeting.
    expect((await find(someone)).reportedBy).toEqual([]);
  });

  it('keeps a suggestion for review, from signed-in members only, and puts nothing on the map', async () => {
    const newMeeting = { title: 'Tuesday night group', address: 'Conshohocken, PA, USA', vice: 'AA', time: 1930, day: 2, duration: 60, frequency: 4, notes: '' };
    const visitor = await stand.connect();
    expect((await visitor.post('/meeting/create', { newMeeting })).statusCode).toBe(403);
    const { client } = await signedIn('alex');
    // Each attempt changes one field of a valid suggestion: 1975 has 75 minutes, 45 is not an
    // accepted duration, the title is empty, and 3 is not an accepted frequency.
    for (const wrong of [{ ...newMeeting, time: 1975 }, { ...newMeeting, duration: 45 }, { ...newMeeting, title: '' }, { ...newMeeting, frequency: 3 }]) {
      expect((await client.post('/meeting/create', { newMeeting: wrong })).statusCode).toBe(400);
    }
    const count = () => (stand.server.db.prepare('SELECT COUNT(*) AS n FROM meetings').get() as { n: number }).n;
    const before = count();
    expect(await client.post('/meeting/create', { newMeeting })).toMatchObject({ statusCode: 200, body: { status: 'pending' } });
    expect(count()).toBe(before);
    // Exactly one row, so the refused attempts above and the visitor's left nothing behind.
    expect(stand.server.db.prepare('SELECT title, status FROM meeting_suggestions').all()).toEqual([{ title: 'Tuesday night group', status: 'pending' }]);
  });
});

describe('place search and tiles', () => {
  // Runs without demo data, which shows that places and tiles do not depend on the seed.
  const stand = useStandIn({ seed: false });

  // In an SQL LIKE pattern the percent sign matches any text, so if it were not taken literally
  // the last row would list places instead of none. The second row shows that every word must
  // match, in whatever order.
  it.each([
    ['a town', 'bryn', 'OK', ['Bryn Mawr, PA, USA', 'Lancaster Avenue, Bryn Mawr, PA, USA']],
    ['two words in any order', 'PA lancaster', 'OK', ['Lancaster, PA, USA', 'Lancaster Avenue, Wayne, PA, USA', 'Lancaster Avenue, Bryn Mawr, PA, USA']],
    ['an unknown place', 'Lyon', 'ZERO_RESULTS', []],
    ['a wildcard character, taken as itself', '%', 'ZERO_RESULTS', []],
  ])('finds %s', async (_, input, status, descriptions) => {
    const client = await stand.connect();
    const a = (await client.get('/places/autocomplete', { input, country: 'us' })).body as any;
    expect(a.status).toBe(status);
    expect(a.predictions.map((p: any) => p.description)).toEqual(descriptions);
  });

  it('knows places in the United States only', async () => {
    const client = await stand.connect();
    // The same input finds two places under "us" in the test above, so the country alone makes the
    // difference.
    expect(((await client.get('/places/autocomplete', { input: 'bryn', country: 'fr' })).body as any).status).toBe('ZERO_RESULTS');
  });

  it('serves a map tile', async () => {
    // Tiles are plain HTTP requests, not socket calls like the routes above.
    const res = await fetch(`${stand.server.url}/tiles/blank.png?z=8&x=73&y=97`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell the format's name.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width is a big-endian number at byte 16, after the 8-byte signature and the 4-byte
    // length and 4-byte type of the first chunk.
    expect(bytes.readUInt32BE(16)).toBe(256);
  });
});
