/*
 * Exercises Meeting with a faked session, log and API: how a record becomes a meeting, which
 * search parameters the filters yield, and what the server calls send and change. The tests set up
 * services through TestBed, and Meeting reads the same instances through appService. A server test
 * usually keeps the returned promise, inspects what was sent, answers or rejects the request by
 * hand, and then awaits the promise; awaiting it before the answer would hang. Member and position
 * have to be set before a Meeting is built, because its constructor reads them once.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { Geo } from '../utils/geo/geo';
import { milesBetween } from '../utils/geo/distance';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { FilterMeetingData, defaultDays, defaultTimes } from './filter-meeting-data';
import { MarkerData } from './marker-data';
import { Meeting } from './meeting';
import { MeetingData } from './meeting-data';
import { MeetingFakes, answer, configureMeetings, meetingRecord } from './testing/meeting-fakes';

describe('Meeting', () => {
  let fakes: MeetingFakes;
  // Fresh fakes for each test let the tests count requests from zero, as in calls[0] or
  // requests[1].
  beforeEach(() => (fakes = configureMeetings()));

  describe('the record', () => {
    it.each([
      ['AA', 'AA'],
      ['NA-', 'NA'],
      ['NA-X-Y', 'NAX-Y'],
      ['Al-Anon', 'AlAnon'],
    ])('keeps "%s" as "%s": only the first hyphen goes', (vice, kept) => {
      expect(new Meeting(meetingRecord({ vice })).vice).toBe(kept);
    });

    it('leaves absent what the record lacks, and copies nothing it does not know', () => {
      // The constructor copies only own properties named in FIELDS, so "secret" is dropped. The
      // "in" checks are stricter than comparing with undefined: a field declaration that created
      // an own "vice" holding undefined would fail here.
      const m = new Meeting({ _id: 'm', title: 't', secret: 'x' });
      expect('vice' in m).toBe(false);
      expect('secret' in m).toBe(false);
    });

    it('measures miles from the default position until the device answers, and once only', () => {
      const home = environment.defaultPosition;
      const m = new Meeting(meetingRecord({ latitude: 40.3, longitude: -75.9 }));
      expect(m.distance).toBeCloseTo(milesBetween(home, { lat: 40.3, lng: -75.9 }), 6);
      // West of Greenwich, in the United States.
      expect(home.lng).toBeLessThan(0);
      // The shared position is changed in place. The meeting already built keeps its number, while
      // a copy measures again from the new position, because "distance" is not among the copied
      // FIELDS.
      TestBed.inject(Geo).currentPosition.lat = 40.3;
      TestBed.inject(Geo).currentPosition.lng = -75.9;
      expect(m.distance).toBeGreaterThan(20);
      expect(new Meeting(m).distance).toBeCloseTo(0, 6);
    });

    // At the meridian the longitudes lie 0.2° apart, not 359.8°: 0.2 × 69.09 miles × cos 16.8°
    // gives 13.23. Over a pole the way is 0.5° up and 0.5° down, one degree of arc, so 69.09.
    it.each([
      ['across the 180° meridian, from its west', { lat: -16.8, lng: 179.9 }, { latitude: -16.8, longitude: -179.9 }, 13.23],
      ['across the 180° meridian, from its east', { lat: -16.8, lng: -179.9 }, { latitude: -16.8, longitude: 179.9 }, 13.23],
      ['over the North Pole', { lat: 89.5, lng: 0 }, { latitude: 89.5, longitude: 180 }, 69.09],
      ['over the South Pole', { lat: -89.5, lng: 90 }, { latitude: -89.5, longitude: -90 }, 69.09],
    ])('measures the short way %s', (_, from, at, miles) => {
      Object.assign(TestBed.inject(Geo).currentPosition, from);
      expect(new Meeting(meetingRecord(at)).distance).toBeCloseTo(miles, 1);
    });

    it.each([
      ['signed out', null, [{ user: 'me' }], false],
      ['another member reported it', { _id: 'me', username: 'sam' }, [{ user: 'other' }], false],
      ['the member reported it', { _id: 'me', username: 'sam' }, [{ user: 'me' }], true],
      ['the member, as a record', { _id: 'me', username: 'sam' }, [{ user: { _id: 'me' } }], true],
    ])('reported when %s: %s', (_, member, reportedBy, reported) => {
      // The member is set before the meeting is built, since "reported" is worked out in the
      // constructor and does not follow a later sign-in. The reporter may be given as an id or as
      // a record with an _id.
      fakes.session.user.set(member);
      expect(new Meeting(meetingRecord({ reportedBy })).reported).toBe(reported);
    });

    it('takes the first comment as the latest, and compares place, weekday and time only', () => {
      const m = new Meeting(meetingRecord({ comments: [{ content: 'new' }, { content: 'old' }] }));
      expect(m.latestComment()?.content).toBe('new');
      // A different id and title still count as equal; a different time does not, and a marker
      // without a meeting equals nothing.
      expect(m.equal({ meeting: new Meeting(meetingRecord({ _id: 'other', title: 'x' })) })).toBe(true);
      expect(m.equal({ meeting: new Meeting(meetingRecord({ time: 1930 })) })).toBe(false);
      expect(m.equal({})).toBe(false);
    });
  });

  describe('search parameters', () => {
    // Puts the filters into a known state: days and times are matched by their display text,
    // fellowships by their key. The default lists are mapped rather than rebuilt, so their own
    // order survives whatever order the arguments have.
    function select(days: string[], times: string[], vices: Record<string, string[]>) {
      const filters = TestBed.inject(FilterMeetingData);
      filters.days = defaultDays().map((d) => ({ ...d, selected: days.includes(d.display) }));
      filters.times = defaultTimes().map((t) => ({ ...t, selected: times.includes(t.display) }));
      for (const group of ['processes', 'substances', 'friends'] as const) {
        filters[group] = {};
        for (const key of vices[group] ?? []) filters[group][key] = { display: key, selected: true };
      }
      // An unselected choice in each group is never sent.
      filters.substances['NicA'] = { display: 'Nicotine', selected: false };
    }

    // The order of the choices passed in does not decide the order sent: Sun and Mon give [1, 0],
    // Monday first. Each chosen span of time adds its start and end to one flat list, so "8p - 6a"
    // adds 2000, 600, with the end below the start because it runs past midnight.
    it.each([
      ['nothing selected', [], [], {}, {}],
      ['"Sun"', ['Sun'], [], {}, { days: [0] }],
      ['two days, in list order', ['Sun', 'Mon'], [], {}, { days: [1, 0] }],
      ['"6a - 12p" and "8p - 6a"', [], ['6a - 12p', '8p - 6a'], {}, { times: [600, 1200, 2000, 600] }],
      [
        'fellowships of every group: processes, then friends, then substances',
        [],
        [],
        { substances: ['NA', 'AA'], processes: ['GA'], friends: ['AlAnon'] },
        { vices: ['GA', 'AlAnon', 'NA', 'AA'] },
      ],
      ['all three kinds', ['Wed'], ['4p - 8p'], { substances: ['AA'] }, { vices: ['AA'], days: [3], times: [1600, 2000] }],
    ])('with %s', (_, days, times, vices, expected) => {
      select(days, times, vices);
      expect(Meeting.listSearchParams()).toEqual({ position: { lat: environment.defaultPosition.lat, lng: environment.defaultPosition.lng }, ...expected });
    });

    it('puts the fields in the order the server reads them, and sends page 0 but no empty keyword', () => {
      select(['Fri'], ['12p - 5p'], { processes: ['OA'] });
      const params = Meeting.listSearchParams(0, 'soonest', '2025-06-10T16:00:00-04:00', '');
      // toEqual ignores the order of keys and lets undefined values pass, so the key names are
      // compared as a list. Page 0 survives because listSearchParams tests it against undefined
      // and null, while the empty keyword falls to a plain truth test.
      expect(Object.keys(params)).toEqual(['position', 'page', 'sort', 'now', 'vices', 'days', 'times']);
      expect(params.page).toBe(0);
      expect(Object.keys(Meeting.listSearchParams(2, undefined, undefined, 'elm'))).toEqual(['position', 'page', 'keyword', 'vices', 'days', 'times']);
    });
  });

  describe('server calls', () => {
    it('list hands back the sort and keyword it sent with the meetings, and sends the local time', async () => {
      const page = Meeting.list(0, 'nearest', undefined);
      // Read without awaiting, so list must have issued its request by the time it returns the
      // promise.
      const sent = fakes.api.calls[0];
      expect(sent).toMatchObject({ verb: 'get', path: '/meetings', params: { page: 0, sort: 'nearest' } });
      expect(sent.params.now).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      answer(fakes.api, [meetingRecord()]);
      const result = await page;
      expect(result.sortBy).toBe('nearest');
      // The keyword was undefined, so it never became a parameter, and the answer must lack the
      // key altogether, not hold it as undefined.
      expect('keyword' in result).toBe(false);
      expect(result.meetings[0]).toBeInstanceOf(Meeting);
    });

    it('the map search waits for the first box, then lets the latest search decide, not the latest answer', async () => {
      // With no bounds set, findByMap returns before it takes a search ticket or calls the server.
      await Meeting.findByMap();
      expect(fakes.api.requests).toHaveLength(0);
      TestBed.inject(MeetingData).bounds = { northEast: { lat: 41, lng: -74 }, southWest: { lat: 39, lng: -76 } };
      const older = Meeting.findByMap();
      const newer = Meeting.findByMap();
      // The two corners are spread into four edges: north and east come from northEast, south and
      // west from southWest.
      expect(fakes.api.calls[0].params).toEqual({
        bounds: { north: 41, west: -76, south: 39, east: -74 },
        position: { lat: environment.defaultPosition.lat, lng: environment.defaultPosition.lng },
      });
      // The second request is answered first, then the first. By then the older search's ticket is
      // no longer the latest, so its result is dropped instead of replacing "new".
      answer(fakes.api, { groups: [], solo: [meetingRecord({ _id: 'new' })] }, 1);
      answer(fakes.api, { groups: [], solo: [meetingRecord({ _id: 'old', latitude: 39.5 })] }, 0);
      await Promise.all([older, newer]);
      const markers = TestBed.inject(MarkerData).markers;
      expect(markers.map((m) => (m.type === 'meeting' ? m.meeting._id : m.type))).toEqual(['location', 'new']);
    });

    it('a failed map search leaves the markers and reports nothing to the tracker', async () => {
      TestBed.inject(MeetingData).bounds = { northEast: { lat: 41, lng: -74 }, southWest: { lat: 39, lng: -76 } };
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const search = Meeting.findByMap();
      fakes.api.requests[0].reject(failure(500, { error: 'down' }, '/meetings/map', 'get'));
      // The caller gets the body of the failure, not the whole failure. The call is quiet, which
      // keeps it from the tracker, and the markers are assigned only after a successful answer.
      await expect(search).rejects.toEqual({ error: 'down' });
      expect(TestBed.inject(MarkerData).markers).toEqual([]);
      expect(fakes.log.error).not.toHaveBeenCalled();
    });

    describe("the member's lists", () => {
      // The entry for another meeting is there to show that adding and removing leave the rest of
      // the list alone.
      beforeEach(() => fakes.session.user.set({ _id: 'me', username: 'sam', checked: [{ meeting: 'other' }], favorited: [] }));

      it('change once the server accepted, and only the entry of this meeting', async () => {
        const m = new Meeting(meetingRecord());
        const checkIn = m.checkIn();
        // Still the old list: the request is out but unanswered, and memberCall changes the member
        // only after the server accepts.
        expect(fakes.session.user().checked).toEqual([{ meeting: 'other' }]);
        expect(fakes.api.calls[0]).toEqual({ verb: 'post', path: '/users/meeting/checkIn', params: { _id: 'mtg1' } });
        answer(fakes.api, {});
        await checkIn;
        expect(fakes.session.user().checked).toEqual([{ meeting: 'other' }, { meeting: 'mtg1' }]);
        const out = m.checkOut();
        answer(fakes.api, {});
        await out;
        expect(fakes.session.user().checked).toEqual([{ meeting: 'other' }]);
      });

      it('a check-out without an entry leaves the list; a failure changes nothing and reports the id', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const m = new Meeting(meetingRecord());
        const out = m.checkOut();
        answer(fakes.api, {});
        await out;
        expect(fakes.session.user().checked).toEqual([{ meeting: 'other' }]);
        const save = m.addToFavorite();
        // Requests are numbered over the whole test: the check-out was 0, this favourite is 1 and
        // the check-in below is 2.
        fakes.api.requests[1].reject(failure(500, { error: 'x' }));
        await expect(save).rejects.toEqual({ error: 'x' });
        expect(fakes.session.user().favorited).toEqual([]);
        // Favourites go to the diagnostic log only; check-ins to the tracker, with the id.
        expect(fakes.log.error).not.toHaveBeenCalled();
        const checkIn = m.checkIn();
        const refused = failure(500, { error: 'closed' }, '/users/meeting/checkIn');
        fakes.api.requests[2].reject(refused);
        await expect(checkIn).rejects.toEqual({ error: 'closed' });
        // The tracker receives the whole failure and the parameters sent, while the caller above
        // was rejected with the body alone.
        expect(fakes.log.error).toHaveBeenCalledWith(refused, { _id: 'mtg1' });
      });

      it('are not asked for without a signed-in member', async () => {
        fakes.session.user.set(null);
        // memberCall throws undefined before it reaches the API, so the promise rejects with no
        // value; a silent success would fail this line.
        await expect(new Meeting(meetingRecord()).addToCalendar()).rejects.toBeUndefined();
        expect(fakes.api.requests).toHaveLength(0);
      });
    });

    it('a comment sends the meeting id, not the record, and stands first with its author and time', async () => {
      fakes.session.user.set({ _id: 'me', username: 'sam' });
      const m = new Meeting(meetingRecord({ comments: [{ content: 'older', user: { _id: 'x', username: 'x' }, date: '' }] }));
      // The body carries the Meeting itself, as the board passes it; comment reduces it to its _id
      // before sending.
      const posting = m.comment({ meeting: m, content: 'See you there' });
      expect(fakes.api.calls[0]).toEqual({ verb: 'post', path: '/users/meeting/comment', params: { meeting: 'mtg1', content: 'See you there' } });
      answer(fakes.api, {});
      await posting;
      expect(m.comments?.map((c) => c.content)).toEqual(['See you there', 'older']);
      // Author and date are filled in on the device from the signed-in member and the local clock,
      // since the server's answer here is empty.
      expect(m.comments?.[0]).toMatchObject({ meeting: 'mtg1', user: { _id: 'me' }, date: expect.stringMatching(/[+-]\d\d:\d\d$/) });
    });

    it('a failed comment load keeps the comments the record had', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const m = new Meeting(meetingRecord({ comments: [{ content: 'kept' }] }));
      const load = m.findComments();
      const refused = failure(500, { error: 'down' }, '/meetings/comments', 'get');
      fakes.api.requests[0].reject(refused);
      await expect(load).rejects.toEqual({ error: 'down' });
      await settle();
      // findComments assigns the list only after the call succeeds, so a rejection leaves the
      // earlier comments in place.
      expect(m.comments).toEqual([{ content: 'kept' }]);
      expect(fakes.log.error).toHaveBeenCalledWith(refused, { meeting: 'mtg1' });
    });

    // The single place is sent as the north and west edges of maxBounds, 40.1 and -75.4, not as
    // the center 40, -75.3. Otherwise all four edges go out as a box.
    it.each([
      [true, '/meetings/location', { location: { lat: 40.1, lng: -75.4 }, page: 1 }],
      [false, '/meetings/cluster', { bounds: { north: 40.1, west: -75.4, south: 39.9, east: -75.2 }, page: 1 }],
    ])('a group (at one place: %s) loads its meetings from %s', async (isOneLocation, path, params) => {
      const { Cluster } = await import('./cluster');
      const group = new Cluster({
        center: { latitude: 40, longitude: -75.3 },
        count: 3,
        isOneLocation,
        maxBounds: { northEast: { lat: 40.1, lng: -75.2 }, southWest: { lat: 39.9, lng: -75.4 } },
      });
      const loading = group.loadDetails(1);
      expect(fakes.api.calls[0]).toMatchObject({ path, params: { ...params, position: expect.any(Object) } });
      answer(fakes.api, [meetingRecord()]);
      expect((await loading)[0]).toBeInstanceOf(Meeting);
    });
  });
});
