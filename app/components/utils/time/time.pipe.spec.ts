/*
 * Checks clockTime at the turns of the 12-hour clock, midnight and noon, and with text or missing
 * input.
 */
import { clockTime } from './time.pipe';

describe('time filter', () => {
  it.each([
    [0, '12:00 AM'],
    [5, '12:05 AM'],
    [905, '9:05 AM'],
    [1159, '11:59 AM'],
    [1200, '12:00 PM'],
    [1230, '12:30 PM'],
    [1305, '1:05 PM'],
    [1930, '7:30 PM'],
    [2359, '11:59 PM'],
    ['1930', '7:30 PM'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%j → %j', (input, shown) => {
    expect(clockTime(input as number | string | null | undefined)).toBe(shown);
  });
});
