/*
 * Drives the meeting, member-list, place and tile routes over a running server, after checking the
 * generator that makes seed meetings. Each route suite sets up its own server with useStandIn,
 * connects clients to it and judges the answers, looking into the database where an answer alone
 * cannot show what was stored. The first route suite works on seeded meetings and members; the two
 * on the meridian and on time zones switch the seed off and insert a few meetings by hand, so that
 * whole lists can be compared id by id. Within a test the calls run in order, since later answers
 * depend on earlier posts.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedMeeting, generateMeetings, insertMeetings } from './generator.js';
import { SailsClient, useStandIn } from '../common/testing.js';

const HOME = { lat: 40.0793, lng: -75.3016 };

describe('the seed generator', () => {
  it('gives the same meetings for the same seed, others for another', () => {
    // Two separate calls must agree by value, so the generator may carry no state from one call to
    // the next and draw on no randomness beside its seed.
    expect(generateMeetings(200, 7)).toEqual(generateMeetings(200, 7));
    expect(generateMeetings(200, 8)).not.toEqual(generateMeetings(200, 7));
    // No seed is passed, so this is the default set. It must be large enough for each of the
    // twenty keys to turn up: comparing sets fails on a missing key as well as on an unknown one.
    const all = generateMeetings(3000);
    const keys = new Set(['AA', 'NA', 'Alanon', 'CA', 'CMA', 'MA', 'NicA', 'SMART', 'OA', 'EDA', 'CODA', 'SAA', 'GA', 'SLAA', 'DA', 'SA', 'SCA', 'Alateen', 'ACA', 'COSA']);
    expect(new Set(all.map((m) => m.vice))).toEqual(keys);
    expect(new Set(all.map((m) => m.day))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // Times are HHMM numbers, so both halves are needed: 1975 is below 2400 but has 75 minutes,
    // and 2430 has valid minutes but no such hour.
    expect(all.every((m) => m.time % 100 < 60 && m.time < 2400)).toBe(true);
  });
});

describe('meeting routes', () => {
  const stand = useStandIn();
  // Connects a fresh client for each call, so two members can act side by side in one test. The
  // second sign-in argument is built from the username, which makes the name enough to choose a
  // member.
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
    // Gives a distance in degrees, which is enough because the values are just compared with each
    // other. The cosine shrinks the longitude difference: at 40.08° north a degree of longitude
    // counts as about 0.765 of a degree of latitude.
    const miles = (m: any) => Math.hypot(m.latitude - position.lat, (m.longitude - position.lng) * Math.cos((position.lat * Math.PI) / 180));
    const all = [...first, ...second].map(miles);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself. Joining both pages first also checks that page 1 starts no nearer than page 0 ends.
    expect(all).toEqual([...all].sort((a, b) => a - b));
    // Forty different ids mean that the second page is full and repeats nothing from the first,
    // also where several meetings lie at the same distance.
    expect(new Set([...first, ...second].map((m) => m._id)).size).toBe(40);
  });

  it('orders "soonest" from the device time it is sent, across the end of the week', async () => {
    const client = await stand.connect();
    // Saturday 23:00: Saturday 23:30 first, then Sunday morning, then later days.
    const list = (await client.get('/meetings', { position, sort: 'soonest', now: '2025-06-14T23:00:00-04:00' })).body as any[];
    // Minutes from Saturday 23:00 to each start, wrapped into one week of 10080. Sunday 07:00
    // gives 1440 + 420 - 1380 = 480, eight hours on; Saturday 22:00 gives -60, which wraps to
    // 10020, almost a week on.
    const minutes = list.map((m) => (((m.day - 6 + 7) % 7) * 1440 + Math.floor(m.time / 100) * 60 + (m.time % 100) - 23 * 60 + 10080) % 10080);
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    // A list in the right order could still begin too late, so this pins its first entry to the
    // start half an hour ahead.
    expect(list[0]).toMatchObject({ day: 6, time: 2330 });
  });

  it('puts the meetings visited most first under "popular", one visit per visitor and day', async () => {
    const client = await stand.connect();
    const other = await stand.connect();
    // The sixth entry of the third page is the 46th nearest meeting, so it cannot come out first
    // under "popular" merely by being close.
    const target = ((await client.get('/meetings', { position, page: 2, sort: 'nearest' })).body as any[])[5]._id;
    // Three posts, two of them by the same client: the repeated one is still answered with 200 but
    // adds nothing, which is why the count below is 2.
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
    // A group carries a count instead of its meetings, so the total is the sum of the counts plus
    // the lone ones.
    expect(body.groups.reduce((n: number, g: any) => n + g.count, 0) + body.solo.length).toBeGreaterThan(2000);
    // North is below south here, which box() refuses. The text in the next call has no north,
    // south, east or west to read, so it fails on the missing numbers instead.
    expect((await client.get('/meetings/map', { bounds: { north: 39, south: 41, west: -76, east: -74 } })).statusCode).toBe(400);
    expect((await client.get('/meetings/map', { bounds: 'all' })).statusCode).toBe(400);
  });

  it('lists the meetings of one spot and of a box', async () => {
    const client = await stand.connect();
    const at = ((await client.get('/meetings', { position, sort: 'nearest' })).body as any[])[0];
    const spot = (await client.get('/meetings/location', { location: { lat: at.latitude, lng: at.longitude }, page: 0, position })).body as any[];
    // Needed before the next check, because every() is true for an empty list.
    expect(spot.length).toBeGreaterThan(0);
    expect(spot.every((m) => m.latitude === at.latitude && m.longitude === at.longitude)).toBe(true);
    // The box reaches 0.01° to each side of the meeting. Neighbours may lie in it too, so the
    // check asks that the meeting is among those listed, not that it stands alone.
    const inBox = (await client.get('/meetings/cluster', {
      bounds: { north: at.latitude + 0.01, west: at.longitude - 0.01, south: at.latitude - 0.01, east: at.longitude + 0.01 },
      position,
      page: 0,
    })).body as any[];
    expect(inBox.map((m) => m._id)).toContain(at._id);
  });

  it('keeps who attends for signed-in members: check-ins need a sign-in to be read or made', async () => {
    const visitor = await stand.connect();
    // Reading who attends, making a check-in and asking for one's own list are each refused with
    // 403, not answered with an empty list that would look like a meeting nobody attends.
    expect((await visitor.get('/meetings/checkedIn', { meeting: 'mtg01046' })).statusCode).toBe(403);
    expect((await visitor.post('/users/meeting/checkIn', { _id: 'mtg01046' })).statusCode).toBe(403);
    expect((await visitor.get('/users/meetings/checked', { id: 'current' })).statusCode).toBe(403);

    const { client } = await signedIn('riley');
    const checkIns = (await client.get('/meetings/checkedIn', { meeting: 'mtg01046' })).body as any[];
    expect(checkIns.map((c) => c.user.username).sort()).toEqual(['jordan', 'sam']);
    // The exact key list guards what is told about a member: any further member field that reached
    // this answer would fail here.
    expect(Object.keys(checkIns[0].user).sort()).toEqual(['_id', 'picture', 'username']);
  });

  it('keeps the own record\'s lists in step with check-ins, favourites and calendar marks', async () => {
    const { client, user } = await signedIn('riley');
    // The later checks compare whole lists, so they depend on this member starting with nothing.
    expect(user).toMatchObject({ checked: [], favorited: [], inCalendar: [], commented: [] });
    for (const path of ['/users/meeting/checkIn', '/users/meeting/favorite/add', '/users/meeting/calendar/add']) {
      expect((await client.post(path, { _id: 'mtg01171' })).statusCode).toBe(200);
    }
    // Just the favourite is taken back, so the next read shows that removing from one list leaves
    // the check-in and the calendar mark alone.
    await client.post('/users/meeting/favorite/remove', { _id: 'mtg01171' });
    const own = (await client.get('/users', { user: user._id })).body as any;
    expect(own).toMatchObject({ checked: [{ meeting: 'mtg01171' }], favorited: [], inCalendar: [{ meeting: 'mtg01171' }] });
    // Others never see these lists on the record.
    const other = await signedIn('alex');
    // The key itself must be absent; an empty list would not pass, as it would still say something
    // about the member.
    expect((await other.client.get('/users', { user: user._id })).body).not.toHaveProperty('checked');

    await client.post('/users/meeting/checkout', { _id: 'mtg01171' });
    await client.post('/users/meeting/calendar/remove', { _id: 'mtg01171' });
    expect((await client.get('/users', { user: user._id })).body).toMatchObject({ checked: [], inCalendar: [] });
    expect((await client.post('/users/meeting/checkIn', { _id: 'nope' })).statusCode).toBe(404);
  });

  it('stores a comment from its meeting id (or a whole record\'s), newest first on the board', async () => {
    const { client } = await signedIn('alex');
    const board = async () => (await client.get('/meetings/comments', { meeting: 'mtg02860' })).body as any[];
    // The seed may already hold comments for this meeting, so the length is compared with this
    // earlier reading and not with a fixed number.
    const before = await board();
    expect((await client.post('/users/meeting/comment', { meeting: 'mtg02860', content: 'See you there' })).statusCode).toBe(200);
    // meetingId() takes the _id out of a record and ignores the rest, so the made-up title has no
    // effect.
    expect((await client.post('/users/meeting/comment', { meeting: { _id: 'mtg02860', title: 'x' }, content: 'Again' })).statusCode).toBe(200);
    const after = await board();
    expect(after).toHaveLength(before.length + 2);
    expect(after[0]).toMatchObject({ content: 'Again', user: { username: 'alex' } });
    // Two spaces are not an empty text, so this holds only if the content is judged without its
    // outer blanks.
    expect((await client.post('/users/meeting/comment', { meeting: 'mtg02860', content: '  ' })).statusCode).toBe(400);

    const commented = (await client.get('/users/meetings/commented', { id: 'current' })).body as any[];
    // The same meeting appears twice because the list has one entry per comment, not one per
    // meeting commented on. The id "current" stands for the signed-in member.
    expect(commented.map((e) => e.meeting._id)).toEqual(['mtg02860', 'mtg02860']);
  });

  it("answers a member's meeting lists oldest first with whole meeting records", async () => {
    const { client } = await signedIn('alex');
    // The list routes take a member's id, which is read from the database here because the test
    // knows just the username.
    const sam = (await stand.server.db.prepare("SELECT id FROM members WHERE username = 'sam'").get()) as { id: string };
    const checked = (await client.get('/users/meetings/checked', { id: sam.id })).body as any[];
    expect(checked.map((e) => e.meeting._id).sort()).toEqual(['mtg01046', 'mtg02860']);
    expect(checked[0].meeting).toMatchObject({ title: expect.any(String), latitude: expect.any(Number), day: expect.any(Number) });
    const favorited = (await client.get('/users/meetings/favorited', { id: sam.id })).body as any[];
    expect(favorited).toHaveLength(2);
  });

  it('tells a member only about their own report', async () => {
    const { client: reporter } = await signedIn('jordan');
    expect((await reporter.post('/meetings/report', { meeting: 'mtg01039' })).statusCode).toBe(200);
    // Looks at the exact spot first and falls back to the nearest list when the meeting is not
    // there. Both answers carry reportedBy, so either will do.
    const find = async (c: SailsClient) =>
      ((await c.get('/meetings/location', { location: { lat: 40.07984, lng: -75.299428 }, position })).body as any[]).find((m) => m._id === 'mtg01039')
      ?? ((await c.get('/meetings', { position, sort: 'nearest' })).body as any[]).find((m) => m._id === 'mtg01039');
    const own = await find(reporter);
    expect(own.reportedBy).toEqual([{ user: expect.any(String) }]);
    const { client: someone } = await signedIn('sam');
    // For another member the list is present but empty: the report is looked up for the asking
    // member alone, and meetingRecord() then writes an empty array.
    expect((await find(someone)).reportedBy).toEqual([]);
  });

  it('keeps a suggestion for review, from signed-in members only, and puts nothing on the map', async () => {
    // A valid suggestion that the cases below change in one field each, so a refusal can be put
    // down to that field. Its empty notes also show that notes may be left blank.
    const newMeeting = { title: 'Tuesday night group', address: 'Conshohocken, PA, USA', vice: 'AA', time: 1930, day: 2, duration: 60, frequency: 4, notes: '' };
    const visitor = await stand.connect();
    expect((await visitor.post('/meeting/create', { newMeeting })).statusCode).toBe(403);
    const { client } = await signedIn('alex');
    // 1975 lies within 0 to 2359 but has 75 minutes; 45 and 3 are numbers outside the permitted
    // durations and frequencies; the empty title fails as a required text.
    for (const wrong of [{ ...newMeeting, time: 1975 }, { ...newMeeting, duration: 45 }, { ...newMeeting, title: '' }, { ...newMeeting, frequency: 3 }]) {
      expect((await client.post('/meeting/create', { newMeeting: wrong })).statusCode).toBe(400);
    }
    // A text over its limit is refused with words the member can act on.
    for (const [wrong, message] of [
      [{ ...newMeeting, title: 'x'.repeat(201) }, 'The title holds at most 200 characters'],
      [{ ...newMeeting, notes: 'x'.repeat(2001) }, 'The notes holds at most 2000 characters'],
    ] as const) {
      // Both texts are one character over their limit, 201 against 200 and 2001 against 2000, so a
      // limit that slipped by one would show.
      expect(await client.post('/meeting/create', { newMeeting: wrong })).toMatchObject({ statusCode: 400, body: { error: message } });
    }
    const count = () => (stand.server.db.prepare('SELECT COUNT(*) AS n FROM meetings').get() as { n: number }).n;
    const before = count();
    expect(await client.post('/meeting/create', { newMeeting })).toMatchObject({ statusCode: 200, body: { status: 'pending' } });
    // A suggestion goes to a table of its own, so the number of meetings must not move although
    // the post was accepted.
    expect(count()).toBe(before);
    // Reads the whole table: the single row shows that the visitor's attempt and the six refused
    // suggestions left nothing behind.
    expect(stand.server.db.prepare('SELECT title, status FROM meeting_suggestions').all()).toEqual([{ title: 'Tuesday night group', status: 'pending' }]);
  });
});

describe('meetings on both sides of the 180° meridian, and near a pole', () => {
  // Taveuni, Fiji, which the meridian crosses, and a spot just across the North Pole from the position there.
  const at = (id: string, latitude: number, longitude: number, time = 1900): GeneratedMeeting => ({
    id, title: `meeting ${id}`, vice: 'AA', address: '1 Main St', city: 'Somewhere', state: '', zip: '', country: 'FJ',
    latitude, longitude, day: 2, time, duration: 60, frequency: 4, notes: null, tags: [],
  });
  // The two meetings at 179.9° share a spot and differ in start time, to show how a tie in
  // distance falls out. The last two lie far from Fiji and must stay out of its lists.
  const fixture = [
    at('east-near', -16.8, 179.9), at('east-near-2', -16.8, 179.9, 700), at('east-far', -16.8, 179.5),
    at('west-near', -16.8, -179.9), at('west-far', -16.7, -179.7),
    at('home', 40.0793, -75.3016), at('pole-across', 89.8, 170),
  ];
  // With the seed off, these rows are all the meetings there are, so the tests can expect exact
  // lists.
  const stand = useStandIn({ seed: false }, ({ server }) => insertMeetings(server.db, fixture));
  const position = { lat: -16.8, lng: 179.95 };
  const ids = (list: any[]) => list.map((m) => m._id);

  it('lists the meetings on both sides, nearest first across the meridian, also from just across it', async () => {
    const client = await stand.connect();
    const byDistance = ['east-near', 'east-near-2', 'west-near', 'west-far', 'east-far'];
    // Both positions are the same place: wrapLng(-180.05) gives 179.95. The same order is
    // therefore expected from each.
    for (const from of [position, { lat: -16.8, lng: -180.05 }]) {
      const list = (await client.get('/meetings', { position: from, sort: 'nearest' })).body as any[];
      expect(ids(list), `from ${from.lng}`).toEqual(byDistance);
    }
    // From 179.9°, the meeting at -179.9° (0.2° east) comes before the one at 179.5° (0.4° west).
    const from = (await client.get('/meetings', { position: { lat: -16.8, lng: 179.9 }, sort: 'nearest' })).body as any[];
    expect(ids(from).indexOf('west-near')).toBeLessThan(ids(from).indexOf('east-far'));
  });

  it('reaches over the pole for a position near it', async () => {
    const client = await stand.connect();
    const list = (await client.get('/meetings', { position: { lat: 89.5, lng: 0 }, sort: 'nearest' })).body as any[];
    // Over the pole the two points are about 0.7° apart (0.5° up and 0.2° down the other side),
    // though their longitudes differ by 170°. A search limited to nearby longitudes would miss it.
    expect(ids(list)).toEqual(['pole-across']);
  });

  // Boxes around Taveuni as the map reports them: at 179.9° its east lies past 180°, at -179.9° its west past
  // -180°, and a map panned once around the world is a turn off; a box may also come with its east west of its west.
  const boxes: [string, { west: number; east: number }][] = [
    ['an east past 180°', { west: 178.83, east: 180.972 }],
    ['a west past -180°', { west: -181.17, east: -179.03 }],
    ['a turn around the world', { west: 538.83, east: 540.972 }],
    ['an east west of its west', { west: 178.83, east: -179.03 }],
  ];

  // All four boxes come down to one stretch. For west -181.17 and east -179.03, box() finds a
  // width of 2.14 and starts it at 178.83; lngRanges() then splits it into 178.83 to 180 and -180
  // to about -179.03.
  it.each(boxes)('the map finds the meetings on both sides of a box with %s, and a group\'s box lists its own', async (_, lngs) => {
    const client = await stand.connect();
    const answer = (await client.get('/meetings/map', { bounds: { north: -16, south: -17.6, ...lngs }, position })).body as any;
    // A group may join across the meridian; what its box lists, as the app asks, is what it counts.
    const found: string[] = answer.solo.map((m: any) => m._id);
    for (const g of answer.groups) {
      const { northEast, southWest } = g.maxBounds;
      // A group names its box by two corners, while the list route reads four sides, so the
      // corners are taken apart here. Longitudes are passed on as they came, even past 180°.
      const bounds = { north: northEast.lat, west: southWest.lng, south: southWest.lat, east: northEast.lng };
      const listed = ids((await client.get('/meetings/cluster', { bounds, position, page: 0 })).body as any[]);
      expect(listed, JSON.stringify(g)).toHaveLength(g.count);
      found.push(...listed);
    }
    // Sorting makes the order of groups irrelevant but keeps duplicates, so a meeting given both
    // alone and in a group would fail here, as would a lost one.
    expect(found.sort()).toEqual(['east-far', 'east-near', 'east-near-2', 'west-far', 'west-near']);
  });

  it.each(boxes)("a group's list holds the meetings on both sides of a box with %s, nearest first", async (_, lngs) => {
    const client = await stand.connect();
    const list = (await client.get('/meetings/cluster', { bounds: { north: -16, south: -17.6, ...lngs }, position, page: 0 })).body as any[];
    expect(ids(list)).toEqual(['east-near', 'east-near-2', 'west-near', 'west-far', 'east-far']);
  });

  it('takes a box as wide as the world as the world, and refuses one it cannot read with its reason', async () => {
    const client = await stand.connect();
    const counted = (answer: any) => answer.groups.reduce((n: number, g: any) => n + g.count, 0) + answer.solo.length;
    // Nearly the world, across the meridian: both of its ends share the map's coarse cells, each meeting counts once.
    for (const lngs of [{ west: -1e308, east: 1e308 }, { west: 0, east: -0.5 }]) {
      // The first width overflows to Infinity and is read as the whole world. The second is
      // 359.5°, still under a full turn, so it stays two stretches, 0 to 180 and -180 to -0.5, and
      // no meeting lies in the gap.
      const answer = (await client.get('/meetings/map', { bounds: { north: 90, south: -90, ...lngs } })).body as any;
      expect(counted(answer), JSON.stringify(lngs)).toBe(fixture.length);
    }
    // The first two fail because a side is not a finite number. In the third all sides are
    // numbers, so it passes that check and is refused for its latitudes. Map and list must give
    // the same reason.
    for (const [bounds, error] of [
      [{ north: -16, south: -17.6, west: 'far', east: 181 }, 'bounds must be {north, west, south, east}'],
      [{ north: -16, south: -17.6, west: 178, east: Infinity }, 'bounds must be {north, west, south, east}'],
      [{ north: -17.6, south: -16, west: 178, east: 181 }, 'bounds are upside down'],
    ] as const) {
      expect(await client.get('/meetings/map', { bounds })).toMatchObject({ statusCode: 400, body: { error } });
      expect(await client.get('/meetings/cluster', { bounds, position })).toMatchObject({ statusCode: 400, body: { error } });
    }
  });
});

describe('"soonest" on the clock at each meeting\'s place', () => {
  // Day and time are what the clock at the meeting's place shows, so equal numbers in two fixtures
  // can mean different instants.
  const at = (id: string, latitude: number, longitude: number, day: number, time: number): GeneratedMeeting => ({
    id, title: `meeting ${id}`, vice: 'AA', address: '1 Main St', city: 'Somewhere', state: '', zip: '', country: '',
    latitude, longitude, day, time, duration: 60, frequency: 4, notes: null, tags: [],
  });
  // Each place lies beyond the list's reach of the others. Tallahassee keeps Eastern time, Sneads across the
  // river Central; Fiji keeps its clock on both sides of the 180° meridian; Samoa and American Samoa, a day
  // apart, lie either side of the date line.
  const fixture = [
    at('ny-1800', 40.08, -75.3, 2, 1800), at('ny-1900', 40.09, -75.31, 2, 1900), at('ny-1630', 40.07, -75.29, 2, 1630), at('ny-wed-0700', 40.06, -75.32, 3, 700),
    at('tl-1815', 30.45, -84.27, 2, 1815), at('tl-1830', 30.43, -84.29, 2, 1830), at('sn-1700', 30.71, -84.92, 2, 1700), at('sn-1745', 30.72, -84.9, 2, 1745),
    at('tl-0330', 30.45, -84.27, 0, 330), at('tl-0400', 30.43, -84.29, 0, 400), at('sn-0145', 30.71, -84.92, 0, 145), at('sn-0330', 30.72, -84.9, 0, 330),
    at('fj-e-1630', -16.8, 179.9, 2, 1630), at('fj-w-1645', -16.8, -179.9, 2, 1645), at('fj-e-1730', -16.79, 179.91, 2, 1730),
    at('ws-1830', -13.83, -171.76, 2, 1830), at('ws-1730', -13.84, -171.75, 2, 1730), at('as-mon-1845', -14.3, -170.6, 1, 1845), at('as-tue-1800', -14.31, -170.61, 2, 1800),
    at('ak-0200', -36.85, 174.76, 0, 200), at('ak-0230', -36.86, 174.74, 0, 230), at('ak-0300', -36.84, 174.75, 0, 300), at('ak-sat-2300', -36.87, 174.77, 6, 2300),
  ];
  const stand = useStandIn({ seed: false }, ({ server }) => insertMeetings(server.db, fixture));
  // Near enough to Sneads for one list to hold meetings of both zones, which is what makes the
  // order depend on more than the clock times.
  const TALLAHASSEE = { lat: 30.44, lng: -84.28 };

  it('stores the zone of each meeting\'s place with it', () => {
    // raw() returns rows as arrays instead of objects, which gives the id and zone pairs that
    // Object.fromEntries needs. The fixtures name no zone, so the stored one was worked out on
    // insertion.
    const zones = Object.fromEntries(stand.server.db.prepare('SELECT id, zone FROM meetings').raw().all() as [string, string][]);
    expect(zones).toMatchObject({
      'ny-1800': 'America/New_York', 'tl-1815': 'America/New_York', 'sn-1700': 'America/Chicago', 'fj-e-1630': 'Pacific/Fiji',
      'fj-w-1645': 'Pacific/Fiji', 'ws-1830': 'Pacific/Apia', 'as-mon-1845': 'Pacific/Pago_Pago', 'ak-0200': 'Pacific/Auckland',
    });
  });

  // The phone sends its clock with its offset: New York's (-04:00 in summer, -05:00 in winter) or Auckland's
  // (+12:00 in winter, +13:00 in summer).
  it.each([
    // 17:00: the next hours first, a start just gone a week on.
    ['a phone in New York, meetings in its zone', HOME, '2025-06-10T17:00:00-04:00', undefined, ['ny-1800', 'ny-1900', 'ny-wed-0700', 'ny-1630']],
    // 17:30 Eastern is 16:30 in Sneads: its 17:00 is half an hour ahead, its 17:45 an hour and a quarter.
    ['a phone in New York, meetings across a zone border', TALLAHASSEE, '2025-06-10T17:30:00-04:00', [2], ['sn-1700', 'tl-1815', 'tl-1830', 'sn-1745']],
    // 01:30 EST on the night the clocks go forward, an hour earlier in Eastern time than in Central: 03:30
    // Eastern comes an hour on, 01:45 Central in 75 minutes, 04:00 Eastern in 90, 03:30 Central in 120.
    ['a phone in New York, across a zone border at the change of the clocks', TALLAHASSEE, '2025-03-09T01:30:00-05:00', [0], ['tl-0330', 'sn-0145', 'tl-0400', 'sn-0330']],
    // Auckland's summer 17:00 is 16:00 in Fiji, on both sides of the meridian.
    ['a phone in Auckland, meetings in Fiji on both sides of the 180° meridian', { lat: -16.8, lng: 179.95 }, '2025-01-14T17:00:00+13:00', undefined, ['fj-e-1630', 'fj-w-1645', 'fj-e-1730']],
    // Auckland's Tuesday 17:00 is Tuesday 18:00 in Samoa and Monday 18:00 in American Samoa.
    ['a phone in Auckland, meetings across the date line', { lat: -14.06, lng: -171.15 }, '2025-06-10T17:00:00+12:00', undefined, ['ws-1830', 'as-mon-1845', 'as-tue-1800', 'ws-1730']],
    // 01:30 NZDT on the night the clocks go back at 03:00: 02:30 is its first showing, 03:00 comes after both.
    ['a phone in Auckland, meetings in its zone at the change of the clocks', { lat: -36.85, lng: 174.76 }, '2025-04-06T01:30:00+13:00', undefined, ['ak-0200', 'ak-0230', 'ak-0300', 'ak-sat-2300']],
  ])('orders %s by the real time to each start', async (_, position, now, days, expected) => {
    const client = await stand.connect();
    // The Tallahassee area has fixtures for Tuesday and for Sunday, so its cases pass a weekday to
    // keep the other four out. Elsewhere days is left out and no weekday is filtered.
    const list = (await client.get('/meetings', { position, sort: 'soonest', now, ...(days ? { days } : {}) })).body as any[];
    expect(list.map((m) => m._id)).toEqual(expected);
  });

  it('refuses a clock it cannot read, with its reason', async () => {
    const client = await stand.connect();
    // The first has no date, the second no offset, and the last is a number. The third has the
    // right shape but a month 13, so it gets past the pattern and fails in Date.parse. A clock
    // left out altogether would mean the server's own.
    for (const now of ['Tuesday', '2025-06-10T17:00:00', '2025-13-10T17:00:00-04:00', 17]) {
      expect(await client.get('/meetings', { position: HOME, sort: 'soonest', now }), String(now)).toMatchObject({
        statusCode: 400, body: { error: 'now must be a time with its UTC offset, as 2025-06-10T16:05:00-04:00' },
      });
    }
  });
});

describe('place search and tiles', () => {
  // Place search answers without the seed, so it does not depend on the seeded meetings.
  const stand = useStandIn({ seed: false });

  it.each([
    ['a town', 'bryn', 'OK', ['Bryn Mawr, PA, USA', 'Lancaster Avenue, Bryn Mawr, PA, USA']],
    ['two words in any order', 'PA lancaster', 'OK', ['Lancaster, PA, USA', 'Lancaster Avenue, Wayne, PA, USA', 'Lancaster Avenue, Bryn Mawr, PA, USA']],
    ['an unknown place', 'Lyon', 'ZERO_RESULTS', []],
    ['a wildcard character, taken as itself', '%', 'ZERO_RESULTS', []],
  ])('finds %s', async (_, input, status, descriptions) => {
    const client = await stand.connect();
    const a = (await client.get('/places/autocomplete', { input, country: 'us' })).body as any;
    expect(a.status).toBe(status);
    // The order counts as well: the town comes before streets that carry its name. The "%" case
    // expects nothing, since as a wildcard it would match every place.
    expect(a.predictions.map((p: any) => p.description)).toEqual(descriptions);
  });

  it('knows places in the United States only', async () => {
    const client = await stand.connect();
    // The same input finds two places under "us", so the empty result is due to the country. It
    // comes as a status in the answer, not as an error.
    expect(((await client.get('/places/autocomplete', { input: 'bryn', country: 'fr' })).body as any).status).toBe('ZERO_RESULTS');
  });

  it('serves a map tile', async () => {
    const res = await fetch(`${stand.server.url}/tiles/blank.png?z=8&x=73&y=97`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG file has these three letters at bytes 1 to 3, after one leading byte, so this checks
    // the content itself and not just the header that announces it.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The image width is a big-endian number at byte 16, after the 8-byte signature and the length
    // and type of the first chunk, 4 bytes each.
    expect(bytes.readUInt32BE(16)).toBe(256);
  });
});
