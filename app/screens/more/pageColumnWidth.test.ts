/*
 * Checks both sides of the switch to a fixed column: a 699 window is used whole, 700 gives 640.
 */
import { expectedColumnWidth } from './pageColumnWidth';

describe('expectedColumnWidth', () => {
  test.each([
    { window: 412, column: 412 },
    { window: 699, column: 699 },
    { window: 700, column: 640 },
    { window: 1440, column: 640 },
    { window: 1920, column: 640 },
  ])('a $window-wide window gives a $column-wide page', ({ window, column }) => {
    expect(expectedColumnWidth(window)).toBe(column);
  });
});
