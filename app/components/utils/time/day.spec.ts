/*
 * Checks how server date values become local points in time, calendar days and hour counts.
 * Expected dates are mostly built from local parts, so the cases hold in whatever time zone the
 * tests run. Each function is called directly with fixed values, so no fake clock is needed.
 */
import { dateOf, dayOf, localDay, sameTime, todayAt, wholeHoursBetween } from './day';

describe('days on the device', () => {
  // The 29 February 2027 case would roll over to 1 March; its day text then differs from the
  // input, which gives null.
  it.each([
    ['a date-only text', '2026-12-31', new Date(2026, 11, 31)],
    ['a midnight without a zone', '2026-12-31T00:00:00', new Date(2026, 11, 31)],
    ['29 February of a leap year', '2028-02-29', new Date(2028, 1, 29)],
    ['an instant in UTC', '2027-01-01T07:30:00.000Z', new Date(Date.UTC(2027, 0, 1, 7, 30))],
    ['29 February of another year', '2027-02-29', null],
    ['no date', 'soon', null],
  ])('reads %s as a point in time on this device', (_case, value, date) => {
    expect(dateOf(value)).toEqual(date);
  });

  it('names the local calendar day at 23:30, where west of UTC the UTC day has moved on', () => {
    const late = new Date(2026, 2, 10, 23, 30);
    expect(localDay(late)).toBe('2026-03-10');
    expect(dayOf(late)).toBe('2026-03-10');
    expect(dayOf(late.toISOString())).toBe('2026-03-10');
    // Under a zone west of UTC (TZ=America/New_York) the instant is the 11th in UTC.
    if (late.getTimezoneOffset() > 0) expect(late.toISOString().slice(0, 10)).toBe('2026-03-11');
  });

  it.each([
    ['a bare day text, taken as that day', '2026-03-10', '2026-03-10'],
    ['a bare day text with blanks', ' 2026-01-01 ', '2026-01-01'],
    ['a day that does not exist', '2026-02-30', null],
    ['a text that is no date', 'soon', null],
    ['nothing', undefined, null],
    ['a record', {}, null],
  ])('reads %s', (_case, value, day) => {
    expect(dayOf(value)).toBe(day);
  });

  it('puts a mark at the hour today, seconds 0, keeping the milliseconds of the time of writing', () => {
    // Only hour, minutes and seconds are replaced, so 9:41:27.345 becomes 18:00:00.345.
    const at = todayAt(18, new Date(2026, 4, 2, 9, 41, 27, 345));
    expect([at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([2, 18, 0, 0, 345]);
  });

  it.each([
    [23 * 60 + 59, 23],
    [24 * 60, 24],
    [-30, 0],
    [-90, -1],
  ])('counts %i minutes as %i whole hours, truncated toward zero', (minutes, hours) => {
    const from = new Date(2026, 0, 5, 12);
    const result = wholeHoursBetween(from, new Date(from.getTime() + minutes * 60000));
    expect(result).toBe(hours);
    // Minus 30 minutes is -0.5 hours, which truncates to -0; the function has to turn that into a
    // plain 0.
    expect(Object.is(result, -0)).toBe(false);
  });

  it('compares server times as instants, whatever form they came in', () => {
    // The odd millisecond shows that times are compared to the full millisecond.
    const t = new Date(2026, 0, 5, 12, 0, 0, 1);
    expect(sameTime(t.toISOString(), new Date(t.getTime()))).toBe(true);
    expect(sameTime(t.toISOString(), new Date(t.getTime() + 1).toISOString())).toBe(false);
    expect(sameTime(undefined, undefined)).toBe(false);
    // Neither text parses as a date, so plain equality decides; missing values are never the same,
    // not even as a pair.
    expect(sameTime('a', 'a')).toBe(true);
  });
});
