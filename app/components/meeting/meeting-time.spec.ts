/*
 * Checks the weekday and clock arithmetic of meetings against fixed dates in New York time, a zone
 * with daylight-saving changes. The zone is set before each test, so a date must be built inside a
 * test body; the tables hold plain numbers because they are read earlier, while the tests are
 * being declared.
 */
import { eventEnd, localIso, nextOccurrence, startsSoon } from './meeting-time';

// Local date-times, read in the zone the test sets.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('meeting times', () => {
  const zone = env['TZ'];
  beforeEach(() => (env['TZ'] = 'America/New_York'));
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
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
      // For the Sunday row the step is (0 - 2 + 7) % 7 = 5 days, giving the 15th. A Tuesday
      // meeting already begun gives 0, which becomes 7, giving the 17th.
      expect(nextOccurrence(day, time, at(2025, 6, 10, 16, 0))).toEqual(at(2025, 6, date, hours, minutes));
    });

    it('keeps its clock time across a change to daylight-saving time', () => {
      // Saturday 8 March 2025 at noon (EST); clocks go forward on Sunday 9 March.
      const start = nextOccurrence(1, 1900, at(2025, 3, 8, 12, 0));
      expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([10, 19, 0]);
      // Saturday noon to Monday 19:00 is 55 hours on the clock but 54 in real time, as one hour is
      // skipped.
      expect(start.getTime() - at(2025, 3, 8, 12, 0).getTime()).toBe((2 * 24 + 7 - 1) * 3600000);
    });

    it('ends one hour later, whatever the meeting lasts, also on the night the clocks go back', () => {
      // 1:30 on 2 November 2025 comes twice; the event lasts one hour of real time.
      const start = at(2025, 11, 2, 1, 30);
      // The end here reads 1:30 again on the clock, so comparing clock fields would show no time
      // passed; the difference in milliseconds does.
      expect(eventEnd(start).getTime() - start.getTime()).toBe(3600000);
    });
  });

  describe('soon', () => {
    // Tuesday 10 June 2025, 16:00.
    const now = () => at(2025, 6, 10, 16, 0);
    it.each([
      ['exactly four hours ahead', 2, 2000, true],
      ['starting now', 2, 1600, true],
      ['a minute after four hours', 2, 2001, false],
      ['begun a minute ago', 2, 1559, false],
      ['tomorrow morning', 3, 900, false],
    ])('%s: %s', (_, day, time, soon) => {
      expect(startsSoon(day, time, now())).toBe(soon);
    });

    it('on a Saturday evening, an early Sunday meeting is not soon: that Sunday of the week has passed', () => {
      // Saturday the 14th minus 6 weekdays gives Sunday the 8th, so the start lies days in the
      // past, although the next Sunday 1:00 is three hours away.
      expect(startsSoon(0, 100, at(2025, 6, 14, 22, 0))).toBe(false);
    });
  });

  it('writes the local time with its offset, to the second', () => {
    // New York is 240 minutes behind UTC in June and 300 in January, hence -04:00 here and -05:00
    // below.
    expect(localIso(at(2025, 6, 10, 16, 5))).toBe('2025-06-10T16:05:00-04:00');
    expect(localIso(at(2025, 1, 5, 7, 0))).toBe('2025-01-05T07:00:00-05:00');
  });
});
