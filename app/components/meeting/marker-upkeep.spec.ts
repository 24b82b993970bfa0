/*
 * Runs the map's marker list through one search answer after another and checks which marker
 * objects survive, which are replaced and in what order they stand. The list lives in an injected
 * MarkerData and is edited in place, so identity checks with toBe carry much of the meaning. Two
 * more strands change markers outside a refresh: a new device position, and the zone map arriving
 * late, which corrects the look of meetings far away.
 */
import { Geo } from '../utils/geo/geo';
import { locationMarker } from '../utils/geo/map-marker';
import { Cluster } from './cluster';
import { MapMarker } from './map-marker';
import { MarkerData } from './marker-data';
import { Meeting } from './meeting';
import { configureMeetings, meetingRecord } from './testing/meeting-fakes';
import { TestBed } from '@angular/core/testing';

/**
 * Longitude is the same for every group, so two of them differ by latitude and count alone. Each
 * call makes a new record, so a marker that survives was matched by value.
 */
const group = (lat: number, count: number) =>
  new Cluster({
    center: { latitude: lat, longitude: -75 },
    count,
    isOneLocation: false,
    maxBounds: { northEast: { lat: lat + 0.1, lng: -74.9 }, southWest: { lat: lat - 0.1, lng: -75.1 } },
  });
const meeting = (id: string, fields: Record<string, unknown> = {}) => new Meeting(meetingRecord({ _id: id, ...fields }));

describe('refreshMarkers', () => {
  let data: MarkerData;
  beforeEach(() => {
    configureMeetings();
    data = TestBed.inject(MarkerData);
  });

  // Plays one search answer and returns a copy of the list. The copy matters: refreshMarkers edits
  // data.markers in place, so a test holding the list itself would later compare it with itself.
  // The arrays handed in are used up too, as matched records are spliced out of them, so each call
  // needs new ones.
  function answer(clusters: Cluster[], meetings: Meeting[]): MapMarker[] {
    data.clusters = clusters;
    data.meetings = meetings;
    data.refreshMarkers();
    return [...data.markers];
  }

  it('puts the device marker in once, first, and never moves it', () => {
    const first = answer([group(40, 12)], [meeting('a')]);
    expect(first.map((m) => m.type)).toEqual(['location', 'cluster', 'meeting']);
    const device = first[0];
    expect(answer([], [])).toEqual([device]);
    expect(answer([group(41, 3)], [])).toEqual([device, expect.objectContaining({ type: 'cluster', lat: 41 })]);
    expect(data.markers[0]).toBe(device);
  });

  describe('the device marker follows the position', () => {
    // Chicago, far off the default position (Conshohocken).
    const chicago = { latitude: 41.8781, longitude: -87.6298 };
    let answerWith: (coords: { latitude: number; longitude: number }) => void;
    beforeEach(() => {
      // Requests to the device queue here unanswered, so a test decides when the position arrives.
      const pending: ((position: GeolocationPosition) => void)[] = [];
      answerWith = (coords) => {
        const answered = pending.shift();
        // Throwing while nothing is queued makes vi.waitFor in deviceAnswers try again until Geo
        // has asked.
        if (!answered) throw new Error('the device was not asked');
        answered({ coords, timestamp: 0 } as GeolocationPosition);
      };
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: { getCurrentPosition: (answered: (position: GeolocationPosition) => void) => pending.push(answered) },
      });
    });
    afterEach(() => delete (navigator as { geolocation?: unknown }).geolocation);

    async function deviceAnswers(coords: { latitude: number; longitude: number }): Promise<void> {
      // Kept as a promise and awaited later, since the answer it waits for is given on the next
      // line.
      const asked = TestBed.inject(Geo).refreshLocation();
      await vi.waitFor(() => answerWith(coords));
      await asked;
      // Flushes the effect in MarkerData that reads geo.answered() and calls followDevice; without
      // it the old device marker could still be in the list.
      TestBed.tick();
    }

    it('when the device answers after the first refresh, and again when it moves; the meetings stay', async () => {
      const [device, shownGroup] = answer([group(40, 12)], []);
      expect([device.lat, device.lng]).toEqual([40.0793, -75.3016]);
      await deviceAnswers(chicago);
      expect(data.markers.map((m) => [m.type, m.lat, m.lng])).toEqual([['location', 41.8781, -87.6298], ['cluster', 40, -75]]);
      expect(data.markers[1]).toBe(shownGroup);
      const moved = data.markers[0];
      await deviceAnswers({ latitude: 41.9, longitude: -87.6 });
      expect([data.markers[0].lat, data.markers[0].lng]).toEqual([41.9, -87.6]);
      // Later searches keep it where it is.
      const again = data.markers[0];
      answer([group(40, 12)], []);
      expect(data.markers[0]).toBe(again);
      expect(again).not.toBe(moved);
    });

    it('an answer before the first refresh places it there at once', async () => {
      await deviceAnswers(chicago);
      // With no device marker in the list, followDevice returns at once; the position waits in Geo
      // until the first refresh asks it for a marker.
      expect(data.markers).toEqual([]);
      const [device] = answer([], []);
      expect([device.type, device.lat, device.lng]).toEqual(['location', 41.8781, -87.6298]);
    });
  });

  it('leaves every marker as it is when the same answer comes twice', () => {
    const first = answer([group(40, 12), group(41, 120)], [meeting('a'), meeting('b', { latitude: 40.5 })]);
    const again = answer([group(40, 12), group(41, 120)], [meeting('a'), meeting('b', { latitude: 40.5 })]);
    expect(again).toHaveLength(first.length);
    again.forEach((marker, i) => expect(marker).toBe(first[i]));
  });

  it('replaces a group whose count changed, and keeps the others in place', () => {
    const [device, stays, changes] = answer([group(40, 12), group(41, 7)], []);
    // The kept marker comes before the new one although the answer lists them the other way round:
    // survivors are first packed to the front (40 with 12), then the unmatched record (41 with 8)
    // is appended.
    const next = answer([group(41, 8), group(40, 12)], []);
    expect(next[0]).toBe(device);
    expect(next[1]).toBe(stays);
    expect(next[2]).not.toBe(changes);
    expect(next[2]).toMatchObject({ type: 'cluster', lat: 41, cluster: { count: 8 } });
  });

  it('keeps a changed meeting at the same place and time with its old record; ids are not compared', () => {
    const [, old] = answer([], [meeting('a', { title: 'old title' })]);
    const [, kept] = answer([], [meeting('other-id', { title: 'new title' })]);
    expect(kept).toBe(old);
    expect(kept.type === 'meeting' && kept.meeting.title).toBe('old title');
    // Another weekday is another meeting.
    const [, moved] = answer([], [meeting('a', { day: 5 })]);
    expect(moved).not.toBe(old);
  });

  it('with one old marker and two equal fresh meetings, keeps the old one and adds one', () => {
    const [, old] = answer([], [meeting('a')]);
    // The old marker takes the first equal record, b, out of the fresh list, so c is the one left
    // to get a marker of its own.
    const next = answer([], [meeting('b'), meeting('c')]);
    expect(next).toHaveLength(3);
    expect(next[1]).toBe(old);
    expect(next[2]).toMatchObject({ type: 'meeting', meeting: { _id: 'c' } });
  });

  it('adds the groups left over before the meetings left over, each in answer order', () => {
    answer([], []);
    const next = answer([group(40, 2), group(41, 3)], [meeting('a'), meeting('b', { latitude: 42 })]);
    expect(next.map((m) => (m.type === 'cluster' ? `c${m.cluster.count}` : m.type === 'meeting' ? m.meeting._id : 'me'))).toEqual([
      'me', 'c2', 'c3', 'a', 'b',
    ]);
  });

  it('builds icons from text only: a key or count with markup stays text', () => {
    const marker = meeting('x', { vice: '<img src=x onerror=alert(1)>' }).toMarker();
    const icon = marker.icon.build();
    expect(icon.querySelector('img')).toBeNull();
    expect(icon.textContent).toBe('<img src=x onerror=alert(1)>');
    // The cast gets a string past the type of count; the badge then shows 0 instead of the text.
    const badge = new Cluster({ count: '<b>9</b>' as never, center: { latitude: 1, longitude: 1 } }).toMarker().icon.build();
    expect(badge.textContent).toBe('0');
    expect(locationMarker({ lat: 1, lng: 2 }).icon.build().className).toBe('gmnoprint');
  });

  it.each([
    [9, 'marker-cluster-small'],
    [10, 'marker-cluster-medium'],
    [99, 'marker-cluster-medium'],
    [100, 'marker-cluster-large'],
  ])('a group of %i has the class %s', (count, cls) => {
    expect(group(40, count).toMarker().icon.build().className).toBe(`marker-cluster ${cls}`);
  });
});

describe('the soon look of meetings in other zones', () => {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env['TZ'];
  let data: MarkerData;
  beforeEach(() => {
    env['TZ'] = 'America/New_York';
    // Only Date is faked, so timers and promises run as usual while the zone map loads.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 17:00 in New York, Wednesday 6:00 in Tokyo.
    vi.setSystemTime(new Date('2025-06-10T21:00:00Z'));
    configureMeetings();
    data = TestBed.inject(MarkerData);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  const tokyo = { latitude: 35.6812, longitude: 139.7671 };
  const look = (id: string) => data.markers.find((m) => m.type === 'meeting' && m.meeting._id === id)?.icon.className;

  it("shows first by the phone's clock, then, once the zone map is in, by the clock at the meeting", async () => {
    data.meetings = [
      meeting('here', { day: 2, time: 1900 }),
      meeting('tokyo-tuesday', { ...tokyo, day: 2, time: 1900 }),
      meeting('tokyo-wednesday', { ...tokyo, day: 3, time: 900 }),
    ];
    data.clusters = [];
    data.refreshMarkers();
    const here = data.markers.find((m) => m.type === 'meeting' && m.meeting._id === 'here');
    // By the phone's clock, Tuesday 17:00, both 19:00 meetings are two hours off and the Wednesday
    // 9:00 one is sixteen.
    expect([look('here'), look('tokyo-tuesday'), look('tokyo-wednesday')]).toEqual(['triangle-border-soon', 'triangle-border-soon', 'triangle-border']);

    const shown = data.revision();
    data.readZones();
    await vi.waitFor(() => expect(data.revision()).toBeGreaterThan(shown));
    // Tuesday 19:00 in Tokyo was this morning New York time; Wednesday 9:00 there is three hours off.
    expect([look('here'), look('tokyo-tuesday'), look('tokyo-wednesday')]).toEqual(['triangle-border-soon', 'triangle-border', 'triangle-border-soon']);
    // Still the same object: refreshFarLooks skips a meeting in the device's own zone.
    expect(data.markers).toContain(here);

    // The next answer keeps those markers, and a new meeting far away gets its look at once.
    data.meetings = [...data.markers.flatMap((m) => (m.type === 'meeting' ? [m.meeting] : [])), meeting('tokyo-10', { ...tokyo, latitude: 35.7, day: 3, time: 1000 })];
    // The records on show match their own markers and are taken out, so tokyo-10 alone gets a new
    // one. Its zone can be read by now, and 10:00 is exactly four hours after the 6:00 it is
    // there.
    data.refreshMarkers();
    expect(look('tokyo-10')).toBe('triangle-border-soon');
    expect(data.markers.map((m) => m.type)).toEqual(['location', 'meeting', 'meeting', 'meeting', 'meeting']);
  });
});
