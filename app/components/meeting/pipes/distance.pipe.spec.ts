/*
 * Checks the distance texts of rows and details side by side, and the weekday names, at the values
 * where the result changes. For instance 0.94 rounds to 0.9 and is plural, while 0.96 rounds to
 * 1.0 and is singular.
 */
import { dayName } from './day.pipe';
import { distanceText } from './distance.pipe';
import { longDistanceText } from './long-distance.pipe';

describe('meeting texts', () => {
  it.each([
    [0.4, '0.4 miles', '0.4 miles'],
    [0.94, '0.9 miles', '0.9 miles'],
    [0.96, '1.0 mile', '1.0 mile'],
    [1, '1.0 mile', '1.0 mile'],
    [1.04, '1.0 mile', '1.0 mile'],
    [1.06, '1.1 miles', '1.1 miles'],
    [66.66, '66.7 miles', '66.7 miles'],
    [66.67, '', '66.7 miles'],
    [1000, '', '1,000.0 miles'],
    [1000.1, '', 'Away'],
    [NaN, '', ''],
    [undefined, '', ''],
  ])('%s miles reads "%s" on a row and "%s" on the details', (miles, row, details) => {
    expect(distanceText(miles)).toBe(row);
    expect(longDistanceText(miles)).toBe(details);
  });

  it.each([
    [0, 'Sunday'],
    [4, 'Thursday'],
    [6, 'Saturday'],
    ['3', 'Wednesday'],
    [7, ''],
    [-1, ''],
    [1.5, ''],
    [null, ''],
    [undefined, ''],
  ])('weekday %j is "%s"', (day, name) => {
    // The cast lets one table hold numbers, text, null and undefined.
    expect(dayName(day as number)).toBe(name);
  });
});
