/*
 * Holds both range guards against one table: the limits themselves pass, a millionth of a degree
 * beyond them fails, and so does anything that is not a finite number.
 */
import { isLatitude, isLongitude } from './coordinates';

describe('coordinate ranges', () => {
  // null needs the type check, not just the range: compared with numbers it counts as 0, which
  // lies inside both ranges.
  test.each([
    // value, a longitude?, a latitude?
    [0, true, true],
    [90, true, true],
    [-90, true, true],
    [90.000001, true, false],
    [-90.000001, true, false],
    [180, true, false],
    [-180, true, false],
    [180.000001, false, false],
    [-180.000001, false, false],
    [NaN, false, false],
    [Infinity, false, false],
    [-Infinity, false, false],
    ['45', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p: longitude %p, latitude %p', (value, longitude, latitude) => {
    expect(isLongitude(value)).toBe(longitude);
    expect(isLatitude(value)).toBe(latitude);
  });
});
