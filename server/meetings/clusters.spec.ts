/*
 * Fills in-memory databases with hand-placed or generated meetings and checks what `clusterBox`
 * answers for chosen boxes. A box carries no zoom, so its width picks the level: wide boxes give
 * groups by cell, the narrowest only groups at one spot. Some cases hold answers against each
 * other or against the list filter's SQL, others against exact groups worked out by hand. The
 * index cases search first and write afterwards, so the later answers depend on the index
 * following the changes.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { generateMeetings, GeneratedMeeting, insertMeetings, seededRandom } from './generator.js';
import { schema } from '../wiring.js';
import { ClusterAnswer, clusterBox } from './clusters.js';
import { filterSql } from './lists.js';
import { Box, filtersFrom } from './params.js';

const HOME = { lat: 40.0793, lng: -75.3016 };

/**
 * Meetings given no position all stand at HOME, so two of them form a group; a test that wants
 * them singly must move them apart. Times are hours and minutes in one number: 1900 is 19:00.
 */
function meeting(id: string, fields: Partial<GeneratedMeeting>): GeneratedMeeting {
  return {
    id, title: `meeting ${id}`, vice: 'AA', address: '1 Main St', city: 'Conshohocken', state: 'PA', zip: '19428',
    country: 'US', latitude: HOME.lat, longitude: HOME.lng, day: 1, time: 1900, duration: 60, frequency: 4,
    notes: null, tags: [], ...fields,
  };
}

function dbWith(list: GeneratedMeeting[]) {
  const db = openDb(':memory:', schema());
  insertMeetings(db, list);
  return db;
}

/** A box `width` degrees wide around a point, as a phone screen shows it. */
function around(lat: number, lng: number, width: number): Box {
  // The box is twice as high as it is wide in degrees, since `width` is added both ways in
  // latitude but halved in longitude. The search divides the height by four before comparing, so
  // here the width sets the zoom: a width of 2 gives log2(1.5 / (2 / 360)) = 8.08, zoom 8.
  return { north: lat + width, south: lat - width, west: lng - width / 2, east: lng + width / 2 };
}

/**
 * Each meeting found is either counted in one group or listed alone, so the sum is the number of
 * meetings found.
 */
const total = (a: ClusterAnswer) => a.groups.reduce((n, g) => n + g.count, 0) + a.solo.length;

describe('the map search', () => {
  it('gives a group at one spot, with its point as box, and a lone meeting as itself', () => {
    const db = dbWith([
      meeting('a', {}), meeting('b', { time: 700 }), meeting('c', { day: 3 }),
      meeting('far', { latitude: 40.3, longitude: -75.9 }),
    ]);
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

  it.each([
    ['zoom 8, no filter', 2.14, {}],
    ['zoom 8, one weekday', 2.14, { days: [2] }],
    ['zoom 11, no filter', 0.268, {}],
    ['zoom 11, two fellowships', 0.268, { vices: ['AA', 'NA'] }],
  ])('keeps every group as it was while the map pans at %s', (_, width, params) => {
    const db = dbWith(generateMeetings(3000));
    const filters = filtersFrom(params);
    // A fixed seed gives the same twelve views in each run, so a failure can be repeated.
    const random = seededRandom(3);
    const key = (g: ClusterAnswer['groups'][number]) => JSON.stringify(g);
    const views = Array.from({ length: 12 }, () => {
      // Moves the centre by up to half a width either way, so that views overlap, and keeps the
      // width, so that the zoom stays the same: 540 / 2.14 is about 252, whose log2 rounds to 8.
      const area = around(HOME.lat + (random() - 0.5) * width, HOME.lng + (random() - 0.5) * width, width);
      return { area, answer: clusterBox(db, area, filters, null) };
    });
    let compared = 0;
    // A group that lies wholly inside another view is in that view's answer, the same to the last digit.
    for (const from of views) {
      for (const to of views) {
        // Only groups wholly inside the other view can be demanded of it. The leading cell of such
        // a group holds some of its meetings, so it lies in the other box too; a group across the
        // edge may be led by a cell outside.
        const inside = from.answer.groups.filter(({ maxBounds: b }) =>
          b.southWest.lat >= to.area.south && b.northEast.lat <= to.area.north && b.southWest.lng >= to.area.west && b.northEast.lng <= to.area.east);
        const there = new Set(to.answer.groups.map(key));
        for (const g of inside) expect(there.has(key(g)), `${key(g)} in a panned view`).toBe(true);
        compared += inside.length;
      }
    }
    // Without this the test would pass even if no group had ever lain inside another view.
    expect(compared).toBeGreaterThan(50);
  });

  it('splits groups as the box narrows, down to meetings at one spot', () => {
    const db = dbWith(generateMeetings(3000));
    const largest = (a: ClusterAnswer) => Math.max(...a.groups.map((g) => g.count));
    const start = clusterBox(db, around(40.05, -75.3, 2), {}, null);
    const closer = clusterBox(db, around(40.05, -75.3, 0.25), {}, null);
    expect(largest(closer)).toBeLessThan(largest(start));
    // A width of 0.003 gives zoom 17, past the limit of 16, where meetings are grouped by equal
    // coordinates instead of by cell.
    const closest = clusterBox(db, around(HOME.lat, HOME.lng, 0.003), {}, null);
    expect(closest.groups.every((g) => g.isOneLocation)).toBe(true);
  });

  // Times come in pairs of start and end, with the start included and the end not. 2000 to 600
  // takes 2330 and 530 but leaves out the meeting at 600, while 600 to 1200 takes that one. The
  // meeting at 1200 is found through the second band, which starts there.
  it.each([
    ['a fellowship, whatever its hyphens and case', { vices: ['AlAnon'] }, ['alanon', 'al-anon']],
    ['weekdays', { days: [0, 6] }, ['sun', 'sat']],
    ['a band that runs past midnight', { times: [2000, 600] }, ['late', 'early']],
    ['two bands', { times: [600, 1200, 1200, 1700] }, ['early-morning', 'noon']],
  ])('filters by %s', (_, params, expected) => {
    // Close together at spots of their own: a box this narrow shows each as itself.
    const spot = (i: number) => ({ latitude: HOME.lat + i * 0.0001, longitude: HOME.lng });
    // Eight spots 0.0001° apart reach 0.0007° north of HOME, well inside a box that extends 0.003°
    // that way.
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
    expect(answer.groups).toEqual([]);
    // Both sides are sorted because the table names the ids in reading order; `expected` is copied
    // first, as sort works in place.
    expect(answer.solo.map((m) => m._id).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['nothing', {}],
    ['weekdays', { days: [1, 5] }],
    ['fellowships', { vices: ['CA', 'Al-Anon', 'smart'] }],
    ['time bands, one past midnight', { times: [600, 1200, 2000, 600] }],
    ['all three', { vices: ['AA'], days: [0], times: [1700, 2000] }],
  ])('counts on the map the meetings that the lists find, filtered by %s', (_, params) => {
    const db = dbWith(generateMeetings(3000));
    const filters = filtersFrom(params);
    const f = filterSql(filters);
    // The fragment is appended straight after a condition, so it must bring its own leading AND,
    // or be empty when nothing is filtered. Its arguments are bound in the order of its
    // placeholders.
    const listed = (db.prepare(`SELECT COUNT(*) FROM meetings m WHERE m.status = 'active'${f.sql}`).pluck().get(...f.args) as number);
    expect(total(clusterBox(db, { north: 85, south: -85, west: -180, east: 180 }, filters, null))).toBe(listed);
  });
});

describe('the map index', () => {
  const spot = around(HOME.lat, HOME.lng, 0.003);
  // Lists only meetings that stand alone, so the tests below keep theirs 0.0005° apart: two at one
  // spot would become a group and vanish from here.
  const ids = (a: ClusterAnswer) => a.solo.map((m) => m._id);

  it('follows meetings added, moved, retimed, closed and removed, whichever statement writes them', () => {
    const db = dbWith([meeting('a', {}), meeting('b', { latitude: HOME.lat + 0.0005 })]);
    const mondays = filtersFrom({ days: [1] });
    // This search comes before the writes on purpose: the answers after them then show that
    // changes are followed, not just that a first load is right.
    expect(ids(clusterBox(db, spot, mondays, null))).toEqual(['a', 'b']);

    insertMeetings(db, [meeting('c', { latitude: HOME.lat - 0.0005 })]);
    // One degree north is far outside the box, so `a` must disappear from its old place while its
    // row still exists.
    db.prepare('UPDATE meetings SET latitude = ? WHERE id = ?').run(HOME.lat + 1, 'a');
    expect(ids(clusterBox(db, spot, mondays, null))).toEqual(['b', 'c']);

    db.prepare('UPDATE meetings SET day = 2 WHERE id = ?').run('b');
    expect(ids(clusterBox(db, spot, mondays, null))).toEqual(['c']);
    // The same box without the filter still has `b`, so it was the new day that took it out of the
    // answer above, not a lost entry.
    expect(ids(clusterBox(db, spot, {}, null))).toEqual(['b', 'c']);

    db.prepare("UPDATE meetings SET status = 'closed' WHERE id = ?").run('c');
    expect(ids(clusterBox(db, spot, {}, null))).toEqual(['b']);
    db.prepare('DELETE FROM meetings WHERE id = ?').run('b');
    expect(ids(clusterBox(db, spot, {}, null))).toEqual([]);

    // A writer's own conflict rule still reaches the index.
    db.prepare(`INSERT OR REPLACE INTO meetings (id, title, latitude, longitude, day, time, created_at)
      VALUES ('a', 'back', ?, ?, 1, 1900, '2025-01-01')`).run(HOME.lat, HOME.lng);
    // `b` was deleted above, so IGNORE finds no conflict and inserts it, whereas `a` still exists
    // a degree north and is replaced. Neither statement gives a status, so both rely on the
    // column's default to be found.
    db.prepare(`INSERT OR IGNORE INTO meetings (id, title, latitude, longitude, day, time, created_at)
      VALUES ('b', 'again', ?, ?, 1, 1900, '2025-01-01')`).run(HOME.lat + 0.0005, HOME.lng);
    expect(ids(clusterBox(db, spot, mondays, null))).toEqual(['a', 'b']);
  });

  it('takes in a bulk load, and leaves the log alone when only a visit is counted', () => {
    const db = dbWith([]);
    const world = { north: 85, south: -85, west: -180, east: 180 };
    expect(total(clusterBox(db, world, {}, null))).toBe(0);
    insertMeetings(db, generateMeetings(5000));
    expect(total(clusterBox(db, world, {}, null))).toBe(5000);
    const last = () => db.prepare('SELECT MAX(seq) FROM meeting_changes').pluck().get();
    const before = last();
    db.prepare("UPDATE meetings SET visits = visits + 1 WHERE id = 'mtg00001'").run();
    // A visit changes nothing that the map search groups or filters by, so it must add no entry to
    // the change log.
    expect(last()).toBe(before);
  });
});

describe('map groups across the 180° meridian', () => {
  // Taveuni, Fiji, which the meridian crosses: two meetings at one spot and one further west on its east side,
  // two on its west side.
  const fixture = [
    meeting('east-near', { latitude: -16.8, longitude: 179.9 }), meeting('east-near-2', { latitude: -16.8, longitude: 179.9, time: 700 }),
    meeting('east-far', { latitude: -16.8, longitude: 179.5 }), meeting('west-near', { latitude: -16.8, longitude: -179.9 }),
    meeting('west-far', { latitude: -16.7, longitude: -179.7 }),
  ];
  // Built once for both tests below, which only read it.
  const db = dbWith(fixture);
  const group = (count: number, latitude: number, longitude: number, ne: [number, number], sw: [number, number]) => ({
    center: { latitude, longitude }, count, isOneLocation: false,
    maxBounds: { northEast: { lat: ne[0], lng: ne[1] }, southWest: { lat: sw[0], lng: sw[1] } },
  });

  // Boxes of one width centred on each side of the meridian, as the map sends them there (west within ±180,
  // east past 180 across it).
  it.each([
    // At zoom 8 the four nearest join; the centre of 179.9, 179.9, 180.1 and 180.3 is 180.05, that is -179.95,
    // and the box runs from 179.9 east to 180.3 (-179.7).
    ['zoom 8', 2.14, [group(4, -16.775, -179.95, [-16.7, 180.3], [-16.8, 179.9])], ['east-far']],
    // Further out all five make one group west of the meridian, its box from 179.5 to 180.3.
    ['zoom 7', 4, [group(5, -16.78, 179.94, [-16.7, 180.3], [-16.8, 179.5])], []],
    ['zoom 2', 90, [group(5, -16.78, 179.94, [-16.7, 180.3], [-16.8, 179.5])], []],
  ])('joins the groups either side at %s, centred across it and boxed to fit', (_, width, groups, solo) => {
    // Both centres must give the same answer. At width 4 or more the mean longitude is (179.9 +
    // 179.9 + 179.5 + 180.1 + 180.3) / 5 = 179.94, with the two western meetings counted a turn
    // further east.
    for (const centre of [179.9, -179.9]) {
      const west = centre - width / 2;
      // For the centre -179.9 and width 2.14 the west edge is -180.97, which becomes 179.03, and
      // the east edge 181.17. East is derived from the wrapped west, so it stays the larger
      // number.
      const area: Box = { north: -16.75 + width / 2, south: -16.75 - width / 2, west: west < -180 ? west + 360 : west, east: (west < -180 ? west + 360 : west) + width };
      const answer = clusterBox(db, area, {}, null);
      expect(answer.groups, `centred at ${centre}`).toEqual(groups);
      expect(answer.solo.map((m) => m._id), `centred at ${centre}`).toEqual(solo);
    }
  });

  it('leaves the meetings apart where the map shows them apart', () => {
    // This box runs from 179.8 to 180.1, zoom 11. The pair at 179.9 stays a group and -179.9,
    // which is 180.1 here, stands alone; 179.5 and 180.3 are out of view.
    const answer = clusterBox(db, around(-16.8, 179.95, 0.3), {}, null);
    expect(answer.groups.map((g) => g.count)).toEqual([2]);
    expect(answer.solo.map((m) => m._id)).toEqual(['west-near']);
  });
});
