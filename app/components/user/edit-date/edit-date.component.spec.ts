/*
 * Checks both directions between picker text and a local day, once in UTC and once in New York, by
 * switching the TZ variable around each test.
 */
import { dayFromPicker, pickerValue } from './edit-date.component';

describe('the date field', () => {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is deleted instead.
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  describe.each(['UTC', 'America/New_York'])('in %s', (tz) => {
    beforeEach(() => (env['TZ'] = tz));

    it.each([
      ['a bare day', '2026-03-08', [2026, 2, 8]],
      ['a day with a time', '2026-11-01T23:30:00', [2026, 10, 1]],
      ['a list of days, the first', ['2026-01-31', '2026-02-01'], [2026, 0, 31]],
    ])('takes %s from the picker as that local day', (_case, value, [y, m, d]) => {
      // Months count from 0, so [2026, 2, 8] is 8 March. Hour 0 proves local midnight: new
      // Date('2026-03-08') would be UTC midnight, still 7 March in New York.
      const day = dayFromPicker(value)!;
      expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([y, m, d, 0]);
    });

    it.each([[undefined], [null], [''], ['soon']])('takes %j as no day', (value) => {
      expect(dayFromPicker(value)).toBeNull();
    });

    it('gives the picker the local day of a date, also on the day the clocks change', () => {
      expect(pickerValue(new Date(2026, 2, 8, 0, 0))).toBe('2026-03-08');
      expect(pickerValue(new Date(2026, 10, 1, 23, 30))).toBe('2026-11-01');
      expect(pickerValue(null)).toBeUndefined();
    });
  });
});
