/*
 * Checks that malformed filter selections throw and that a clock text keeps its weekday and minute
 * as written: Saturday 23:30 at +09:00 stays day 6, minute 1410, with no conversion to another
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { filtersFrom, localClock } from './params.js';

describe('meeting parameters', () => {
  it.each([
    ['vices that are not texts', { vices: [1] }],
    ['a weekday 7', { days: [7] }],
    ['an odd number of time bounds', { times: [600] }],
  ])('refuses %s', (_, params) => {
    expect(() => filtersFrom(params)).toThrow();
  });

  it('reads the weekday and clock time as the device wrote them, whatever the offset', () => {
    expect(localClock('2025-06-10T16:05:00-04:00')).toEqual({ day: 2, minute: 16 * 60 + 5 });
    expect(localClock('2025-06-14T23:30:00+09:00')).toEqual({ day: 6, minute: 23 * 60 + 30 });
  });
});
