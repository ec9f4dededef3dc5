import { makeMotion } from '../testing/fixtures';
import { formatPlaceMotion } from './formatPlaceMotion';

describe('formatPlaceMotion', () => {
  test('no motion record gives an empty record', () => {
    expect(formatPlaceMotion(undefined)).toEqual({});
    expect(formatPlaceMotion(null)).toEqual({});
  });

  test('the members come in display order', () => {
    expect(Object.keys(formatPlaceMotion(makeMotion()))).toEqual([
      'distance_from_last_loc',
      'distance_from_release',
      'avg_speed_from_last_loc',
      'avg_speed_from_release',
      'time_from_release',
      'time_from_last_move',
    ]);
  });

  test.each([
    [0, '0 hours'],
    [3600, '1 hours'],
    [82800, '23 hours'],
    [86399, '24 hours'],
    [86400, '1 day'],
    [129599, '1 day'],
    [129600, '2 days'],
    [86400 * 999.7, '1000 days'],
    [86400000, '2.7 years'],
    ['7200', '2 hours'],
    [null, '0 hours'],
    ['soon', '0 hours'],
  ])('a duration of %p seconds reads %p', (seconds, text) => {
    expect(formatPlaceMotion({ time_from_release: seconds, time_from_last_move: seconds })).toMatchObject({
      time_from_release: text,
      time_from_last_move: text,
    });
  });

  test('a missing duration counts as 0 seconds', () => {
    expect(formatPlaceMotion({}).time_from_last_move).toBe('0 hours');
  });

  test.each([
    [1500, '1.5 km (0.9 miles)'],
    ['12345.6', '12.3 km (7.7 miles)'],
    [undefined, '0.0 km (0.0 miles)'],
    ['', '0.0 km (0.0 miles)'],
    ['far', '0.0 km (0.0 miles)'],
    [1450, '1.5 km (0.9 miles)'],
    [2480500, '2480.5 km (1541.3 miles)'],
  ])('a distance of %p metres reads %p', (metres, text) => {
    expect(formatPlaceMotion({ distance_from_release: metres }).distance_from_release).toBe(text);
  });

  test.each([
    [1.234, '1.23 kph (0.77 mph)'],
    [1.005, '1.01 kph (0.62 mph)'],
    ['2.675', '2.68 kph (1.66 mph)'],
    [0, '0.00 kph (0.00 mph)'],
    [null, '0.00 kph (0.00 mph)'],
  ])('a speed of %p km/h reads %p', (kph, text) => {
    expect(formatPlaceMotion({ avg_speed_from_last_loc: kph }).avg_speed_from_last_loc).toBe(text);
  });
});
