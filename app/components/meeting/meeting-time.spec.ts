/*
 * Pins down when a weekly meeting next starts, whether it starts soon, when its event ends and how
 * a local time is written with its offset. Weekday 0 is Sunday, and times are numbers such as 1730
 * for 17:30. The process time zone is set before each test, as Date takes its local fields from
 * it. The tables that name a meeting's zone run under two phone zones, to show that the result
 * follows the meeting's clock and not the phone's.
 */
import { eventEnd, localIso, nextOccurrence, startsSoon } from './meeting-time';

// Local date-times, read in the zone the test sets.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Node rereads the zone when TZ is assigned, so a test can change it in mid-run.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('meeting times', () => {
  // Read while the tests are being collected, before any beforeEach has changed it.
  const zone = env['TZ'];
  beforeEach(() => (env['TZ'] = 'America/New_York'));
  afterEach(() => {
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  describe('the next time a meeting takes place', () => {
    // On Tuesday 10 June 2025 at 16:00 (dates built in the test, once the zone is set):
    it.each([
      ['a Tuesday meeting at 17:00 is today', 2, 1700, [10, 17, 0]],
      ['one at 16:00 has just begun: next Tuesday', 2, 1600, [17, 16, 0]],
      ['one at 12:00: next Tuesday', 2, 1200, [17, 12, 0]],
      ['one at 16:01 is today', 2, 1601, [10, 16, 1]],
      ['a Monday meeting at 9:00: next Monday', 1, 900, [16, 9, 0]],
      ['a Wednesday meeting: tomorrow', 3, 730, [11, 7, 30]],
      ['a Sunday meeting: across the end of the week', 0, 1000, [15, 10, 0]],
    ])('%s', (_, day, time, [date, hours, minutes]) => {
      // The start must lie strictly after now: at 16:00, time 1600 moves on seven days to the
      // 17th, while 1601 stays on the 10th.
      expect(nextOccurrence(day, time, at(2025, 6, 10, 16, 0))).toEqual(at(2025, 6, date, hours, minutes));
    });

    it('keeps its clock time across a change to daylight-saving time', () => {
      // Saturday 8 March 2025 at noon (EST); clocks go forward on Sunday 9 March.
      const start = nextOccurrence(1, 1900, at(2025, 3, 8, 12, 0));
      expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([10, 19, 0]);
      // By the clock it is two days and seven hours, 55 in all; the hour skipped on Sunday leaves
      // 54 real hours.
      expect(start.getTime() - at(2025, 3, 8, 12, 0).getTime()).toBe((2 * 24 + 7 - 1) * 3600000);
    });

    it('ends one hour later, whatever the meeting lasts, also on the night the clocks go back', () => {
      // 1:30 on 2 November 2025 comes twice; the event lasts one hour of real time.
      const start = at(2025, 11, 2, 1, 30);
      // Measured in milliseconds because the clock shows no difference: an hour after the first
      // 1:30 it reads 1:30 again.
      expect(eventEnd(start).getTime() - start.getTime()).toBe(3600000);
    });
  });

  describe('the next time a meeting far from the phone takes place, by the clock at the meeting', () => {
    // [case, the meeting's zone, now (UTC), weekday, time, the start (UTC)]: the same whatever the phone's zone.
    const cases: [string, string, string, number, number, string][] = [
      ['Chicago, 17:30 on a Tuesday, 16:00 there: today', 'America/Chicago', '2025-06-10T21:00:00Z', 2, 1730, '2025-06-10T22:30:00Z'],
      ['Chicago, 17:30 on a Tuesday, 17:00 there (18:00 in New York): still today', 'America/Chicago', '2025-06-10T22:00:00Z', 2, 1730, '2025-06-10T22:30:00Z'],
      ['Chicago, 17:30 on a Tuesday, 17:30 there: next week', 'America/Chicago', '2025-06-10T22:30:00Z', 2, 1730, '2025-06-17T22:30:00Z'],
      ['Los Angeles, Sunday 23:00, Sunday 22:00 there while Monday in New York: today', 'America/Los_Angeles', '2025-12-01T06:00:00Z', 0, 2300, '2025-12-01T07:00:00Z'],
      ['Los Angeles, Sunday 21:00, Sunday 22:00 there: next Sunday', 'America/Los_Angeles', '2025-12-01T06:00:00Z', 0, 2100, '2025-12-08T05:00:00Z'],
      ['Honolulu, 31 December 23:30 in New York is 18:30 there: the Thursday 19:00 is today', 'Pacific/Honolulu', '2027-01-01T04:30:00Z', 4, 1900, '2027-01-01T05:00:00Z'],
      ['Honolulu, the Friday 9:00 is New Year\'s Day', 'Pacific/Honolulu', '2027-01-01T04:30:00Z', 5, 900, '2027-01-01T19:00:00Z'],
      ['Auckland, 31 December 23:30 in New York is New Year\'s Day there: the Friday 19:00 is today', 'Pacific/Auckland', '2027-01-01T04:30:00Z', 5, 1900, '2027-01-01T06:00:00Z'],
      ['Auckland, the Thursday 19:00 has passed there: next Thursday', 'Pacific/Auckland', '2027-01-01T04:30:00Z', 4, 1900, '2027-01-07T06:00:00Z'],
      ['Los Angeles, on 29 February', 'America/Los_Angeles', '2028-02-29T04:30:00Z', 2, 1900, '2028-03-01T03:00:00Z'],
      ['Auckland, already 29 February there on the 28th in New York', 'Pacific/Auckland', '2028-02-28T17:00:00Z', 2, 700, '2028-02-28T18:00:00Z'],
      ['Chicago, the Sunday the clocks go forward, 17:30 on the summer clock', 'America/Chicago', '2026-03-07T17:00:00Z', 0, 1730, '2026-03-08T22:30:00Z'],
      ['Chicago, 2:30 that Sunday does not exist: read on the winter clock, 3:30 on the summer one', 'America/Chicago', '2026-03-07T17:00:00Z', 0, 230, '2026-03-08T08:30:00Z'],
      ['Chicago, 1:30 on the night the clocks go back: its first showing', 'America/Chicago', '2026-10-31T16:00:00Z', 0, 130, '2026-11-01T06:30:00Z'],
      ['Auckland, 2:30 on the night the clocks go back: its first showing', 'Pacific/Auckland', '2026-04-03T12:00:00Z', 0, 230, '2026-04-04T13:30:00Z'],
      ['Auckland, 2:30 on the night the clocks go forward does not exist: 3:30', 'Pacific/Auckland', '2026-09-25T12:00:00Z', 0, 230, '2026-09-26T14:30:00Z'],
      ['New York, 19:00 on a Tuesday', 'America/New_York', '2025-06-10T20:00:00Z', 2, 1900, '2025-06-10T23:00:00Z'],
    ];

    // At one instant the date and weekday can differ between these two zones, so a slip into the
    // phone's calendar would show in one run or the other.
    describe.each(['America/New_York', 'Pacific/Auckland'])('the phone in %s', (phone) => {
      // Runs after the outer beforeEach and replaces its New York; the outer afterEach still
      // restores the original zone.
      beforeEach(() => (env['TZ'] = phone));
      it.each(cases)('%s', (_, zone, now, day, time, start) => {
        // Both sides go through toISOString, which adds the milliseconds the table leaves out. For
        // the skipped 2:30 in Chicago, the winter offset of six hours gives 8:30 UTC, which the
        // clock there, by then five hours behind UTC, shows as 3:30.
        expect(nextOccurrence(day, time, new Date(now), zone).toISOString()).toBe(new Date(start).toISOString());
      });
    });

    it('a meeting in the phone\'s own zone is read as before, on the phone\'s clock', () => {
      // 1:30 on the night the clocks go back in New York: the local clock's own reading, its first showing.
      const now = at(2026, 10, 31, 12, 0);
      expect(nextOccurrence(0, 130, now, 'America/New_York')).toEqual(nextOccurrence(0, 130, now));
      // The first 1:30 is still on summer time, four hours behind UTC, hence 5:30; the second
      // would be 6:30.
      expect(nextOccurrence(0, 130, now).toISOString()).toBe('2026-11-01T05:30:00.000Z');
    });
  });

  describe('soon', () => {
    // Tuesday 10 June 2025, 16:00.
    const now = () => at(2025, 6, 10, 16, 0);
    // The window is closed at both ends: at 16:00 it runs from 1600 up to and including 2000.
    it.each([
      ['exactly four hours ahead', 2, 2000, true],
      ['starting now', 2, 1600, true],
      ['a minute after four hours', 2, 2001, false],
      ['begun a minute ago', 2, 1559, false],
      ['tomorrow morning', 3, 900, false],
    ])('%s: %s', (_, day, time, soon) => {
      // now() is called here and not while the table is built, since the date must be read in the
      // zone that beforeEach sets.
      expect(startsSoon(day, time, now())).toBe(soon);
    });

    it('on a Saturday evening, an early Sunday meeting is not soon: that Sunday of the week has passed', () => {
      // Sunday 1:00 is only three hours away, but the weekday is looked up in the current week,
      // which starts on Sunday: that gives 8 June, not 15 June. nextOccurrence would look ahead
      // instead.
      expect(startsSoon(0, 100, at(2025, 6, 14, 22, 0))).toBe(false);
    });
  });

  describe('soon, by the clock and the week at the meeting', () => {
    // [case, the meeting's zone, now (UTC), weekday, time, soon]: the same whatever the phone's zone. On
    // Tuesday 10 June 2025 at 21:00 UTC it is 17:00 in New York, Wednesday 6:00 in Tokyo and 9:00 in Auckland.
    const tuesday = '2025-06-10T21:00:00Z';
    // Saturday 14 June 2025 at 20:00 in New York: already Sunday noon in Auckland, a new week there.
    const saturday = '2025-06-15T00:00:00Z';
    // The four hours are real time, not the difference between clock readings. In Chicago, 0:30 is
    // 6:30 UTC and 5:31 is 10:31 UTC: four hours and a minute, though the clock has moved five and
    // a minute. In Auckland, 0:30 to 3:31 reads as three hours and a minute and is also four and a
    // minute.
    const cases: [string, string, string, number, number, boolean][] = [
      ['New York, exactly four hours ahead', 'America/New_York', tuesday, 2, 2100, true],
      ['New York, a minute past four hours', 'America/New_York', tuesday, 2, 2101, false],
      ['New York, starting now', 'America/New_York', tuesday, 2, 1700, true],
      ['New York, begun a minute ago', 'America/New_York', tuesday, 2, 1659, false],
      ['Tokyo, Tuesday 19:00: over there since this morning New York time', 'Asia/Tokyo', tuesday, 2, 1900, false],
      ['Tokyo, Wednesday 9:00: three hours ahead', 'Asia/Tokyo', tuesday, 3, 900, true],
      ['Tokyo, exactly four hours ahead', 'Asia/Tokyo', tuesday, 3, 1000, true],
      ['Tokyo, a minute past four hours', 'Asia/Tokyo', tuesday, 3, 1001, false],
      ['Auckland, exactly four hours ahead', 'Pacific/Auckland', tuesday, 3, 1300, true],
      ['Auckland, a minute past four hours', 'Pacific/Auckland', tuesday, 3, 1301, false],
      ['Auckland, Sunday 14:00 while Saturday in New York: its week has begun', 'Pacific/Auckland', saturday, 0, 1400, true],
      ['New York, Saturday 23:00 while Sunday in Auckland: its week runs on', 'America/New_York', saturday, 6, 2300, true],
      // Clocks go forward at 2:00 on 8 March 2026 in Chicago: from 0:30, 5:15 is 3 h 45 min of real time away.
      ['Chicago, clocks going forward within the four hours', 'America/Chicago', '2026-03-08T06:30:00Z', 0, 515, true],
      ['Chicago, a minute past four real hours on that night', 'America/Chicago', '2026-03-08T06:30:00Z', 0, 531, false],
      // Clocks go back at 3:00 on 5 April 2026 in Auckland: from 0:30, 3:30 is four hours of real time away.
      ['Auckland, clocks going back: exactly four real hours', 'Pacific/Auckland', '2026-04-04T11:30:00Z', 0, 330, true],
      ['Auckland, clocks going back: a minute past', 'Pacific/Auckland', '2026-04-04T11:30:00Z', 0, 331, false],
      ['New York, clocks going forward within the four hours', 'America/New_York', '2026-03-08T05:30:00Z', 0, 515, true],
      ['New York, a minute past four real hours on that night', 'America/New_York', '2026-03-08T05:30:00Z', 0, 531, false],
    ];

    describe.each(['America/New_York', 'Pacific/Auckland'])('the phone in %s', (phone) => {
      beforeEach(() => (env['TZ'] = phone));
      it.each(cases)('%s', (_, zone, now, day, time, soon) => {
        expect(startsSoon(day, time, new Date(now), zone)).toBe(soon);
      });
    });

    it("without the meeting's zone, or in the phone's own, the phone's clock and week are read", () => {
      // Saturday 22:00 in New York: the Sunday of this week has passed.
      const now = new Date('2025-06-15T02:00:00Z');
      expect(startsSoon(0, 100, now)).toBe(false);
      expect(startsSoon(0, 100, now, 'America/New_York')).toBe(false);
      // It is already Sunday 14:00 in Auckland, so 1:00 there passed thirteen hours ago and 16:00
      // is two hours ahead.
      expect(startsSoon(0, 100, now, 'Pacific/Auckland')).toBe(false);
      expect(startsSoon(0, 1600, now, 'Pacific/Auckland')).toBe(true);
    });
  });

  it('writes the local time with its offset, to the second', () => {
    // The offset belongs to the date being written, not to the day the test runs: four hours in
    // June, five in January. Single digits are padded to two.
    expect(localIso(at(2025, 6, 10, 16, 5))).toBe('2025-06-10T16:05:00-04:00');
    expect(localIso(at(2025, 1, 5, 7, 0))).toBe('2025-01-05T07:00:00-05:00');
  });
});
