/*
 * Pins the exact texts a motion record turns into, and the rounding beneath them. Table cases feed
 * numbers, numeric text and junk through `formatPlaceMotion` and read back the members concerned.
 * The later groups compare the code with slower references built here: `roundHalfUp` against
 * rounding through decimal text, and the finished texts against `toFixed` on the rounded figure.
 */
import { makeMotion } from '../testing/fixtures';
import { formatPlaceMotion, KM_TO_MILES, roundHalfUp } from './formatPlaceMotion';

describe('formatPlaceMotion', () => {
  test('no motion record gives an empty record', () => {
    expect(formatPlaceMotion(undefined)).toEqual({});
    expect(formatPlaceMotion(null)).toEqual({});
  });

  // The age is added before a unit is chosen, so it can change the unit: 20 hours plus 5 hours is
  // 25 hours, or 1.04 days, and reads "1 day". A null figure gets no age, otherwise a missing time
  // would read "3 hours".
  test.each([
    ['a copy received 3 hours ago of a move 2 hours old', 7200, 3 * 3600, '5 hours'],
    ['a move 2 days old, received 3 hours ago (2.125 days)', 2 * 86400, 3 * 3600, '2 days'],
    ['a move 20 hours old, received 5 hours ago', 20 * 3600, 5 * 3600, '1 day'],
    ['an answer just received', 3600, 0, '1 hours'],
    ['a figure sent as null stays 0', null, 3 * 3600, '0 hours'],
  ])('"time since" figures age with the copy: %s', (_case, sent, age, text) => {
    const motion = makeMotion({ time_from_last_move: sent as number, time_from_release: sent as number });
    const texts = formatPlaceMotion(motion, age);
    expect(texts.time_from_last_move).toBe(text);
    expect(texts.time_from_release).toBe(text);
    // Distances and speeds are what they were: they do not grow by themselves.
    expect(texts.distance_from_release).toBe(formatPlaceMotion(motion).distance_from_release);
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

  // The switches to days and to years look at the unrounded figure: 86399 s is just under 24
  // hours, so it reads "24 hours", and 999.7 days is below 1000, so it reads "1000 days". At
  // exactly 1000 days the text turns to years: 1000 / 365 = 2.7.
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

  // Miles come from the unrounded kilometres: 12.3456 km gives 7.67 and reads 7.7, where the
  // rounded 12.3 km would give 7.6.
  test.each([
    [1500, '1.5 km (0.9 miles)'],
    ['12345.6', '12.3 km (7.7 miles)'],
    [undefined, '0.0 km (0.0 miles)'],
    ['', '0.0 km (0.0 miles)'],
    ['far', '0.0 km (0.0 miles)'],
    [true, '0.0 km (0.0 miles)'],
    [1450, '1.5 km (0.9 miles)'],
    [2480500, '2480.5 km (1541.3 miles)'],
  ])('a distance of %p metres reads %p', (metres, text) => {
    expect(formatPlaceMotion({ distance_from_release: metres as never }).distance_from_release).toBe(text);
  });

  test.each([
    [1.234, '1.23 kph (0.77 mph)'],
    [1.005, '1.01 kph (0.62 mph)'],
    ['2.675', '2.68 kph (1.66 mph)'],
    [0, '0.00 kph (0.00 mph)'],
    [null, '0.00 kph (0.00 mph)'],
    // Not numeric, though Number() would make 1 of it.
    [true, '0.00 kph (0.00 mph)'],
    [[3], '0.00 kph (0.00 mph)'],
    [' ', '0.00 kph (0.00 mph)'],
  ])('a speed of %p km/h reads %p', (kph, text) => {
    expect(formatPlaceMotion({ avg_speed_from_last_loc: kph as never }).avg_speed_from_last_loc).toBe(text);
  });
});

describe('roundHalfUp', () => {
  // The figure as a person would round the decimal text: tidied to 15 significant digits first.
  const byDecimalText = (value: number, decimals: number) =>
    Math.round(Number((value * 10 ** decimals).toPrecision(15))) / 10 ** decimals;

  // `toBe` tells -0 from 0, so -0.5 must give -0. Halves go up below zero too: -1.005 is tidied to
  // -100.5 hundredths, which rounds to -100, hence -1 and not -1.01.
  test.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.45, 1, 1.5],
    [0.5, 0, 1],
    [-0.5, 0, -0],
    [-1.005, 2, -1],
    [1234.5, 0, 1235],
    [8.345, 2, 8.35],
  ])('%p to %p places is %p', (value, decimals, rounded) => {
    expect(roundHalfUp(value, decimals)).toBe(rounded);
  });

  test('agrees with rounding the decimal text, on halves and on everything else', () => {
    const disagreements: [number, number][] = [];
    for (let i = 0; i < 20000; i++) {
      // Steps of 0.005 put each odd `i` on a half at two decimals, where binary noise would decide
      // the result.
      const cents = i * 0.005;
      const odd = (i * 7919.123457) % 100000;
      for (const decimals of [0, 1, 2, 3]) {
        for (const value of [cents, -cents, odd]) {
          if (!Object.is(roundHalfUp(value, decimals), byDecimalText(value, decimals))) {
            disagreements.push([value, decimals]);
          }
        }
      }
    }
    expect(disagreements).toEqual([]);
  });
});

describe('figure texts', () => {
  test('write the rounded figure as toFixed would, at every size and sign', () => {
    const asToFixed = (value: number, decimals: number) => {
      const rounded = roundHalfUp(value, decimals);
      return (rounded === 0 ? 0 : rounded).toFixed(decimals);
    };
    const wrong: string[] = [];
    // 1e17 m is 1e15 tenths of a kilometre, the size at which `fixed` hands over to `toFixed`,
    // while its miles stay below that. Both -49 and -50 m round to zero and must read "0.0"
    // without a sign.
    for (const metres of [0, 4, 49, 50, 51, 950, 1000, 1049.99, 99950, 1e6 + 50, 123456789.5, 1e17, 1e25, -49, -50, -1550]) {
      const km = metres / 1000;
      const expected = `${asToFixed(km, 1)} km (${asToFixed(km * KM_TO_MILES, 1)} miles)`;
      const text = formatPlaceMotion({ distance_from_release: metres }).distance_from_release;
      if (text !== expected) wrong.push(`${metres}: ${text} (expected ${expected})`);
    }
    // 0.05 is 5 hundredths and needs zeros in front before the point can be placed; 9.995 gains a
    // digit and becomes 10.00.
    for (const kph of [0, 0.001, 0.005, 0.0049, 0.05, 1.1, 9.995, 10, 1234.567, -0.004, -0.005, -2.5]) {
      const expected = `${asToFixed(kph, 2)} kph (${asToFixed(kph * KM_TO_MILES, 2)} mph)`;
      const text = formatPlaceMotion({ avg_speed_from_release: kph }).avg_speed_from_release;
      if (text !== expected) wrong.push(`${kph}: ${text} (expected ${expected})`);
    }
    expect(wrong).toEqual([]);
  });
});
