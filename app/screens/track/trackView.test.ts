/*
 * Checks the track map's geometry with numbers small enough to work out by hand, and the keyboard
 * steps between positions. `VIEW` puts 40 points to a degree of longitude around the centre (200,
 * 200), which the `screenPoint` cases build on. The thinning and fitting cases pass or expect a
 * scale in that same unit, points per degree of longitude.
 */
import { fittedScale, screenPoint, thinnedPositions, type TrackView } from './trackView';
import { steppedIndex } from './positionSteps';

const VIEW: TrackView = { region: { latitude: 0, longitude: 0, latitudeDelta: 10, longitudeDelta: 10 }, width: 400, height: 400 };

describe('screenPoint', () => {
  test.each([
    [{ latitude: 0, longitude: 0 }, { x: 200, y: 200 }],
    [{ latitude: 0, longitude: 5 }, { x: 400, y: 200 }],
    [{ latitude: 0, longitude: -5 }, { x: 0, y: 200 }],
  ])('%o lies at %o', (position, expected) => {
    const point = screenPoint(VIEW, position);
    expect(point.x).toBeCloseTo(expected.x);
    expect(point.y).toBeCloseTo(expected.y);
  });

  test('north is up, and a position across the antimeridian is taken the short way', () => {
    expect(screenPoint(VIEW, { latitude: 2, longitude: 0 }).y).toBeLessThan(200);
    const view = { ...VIEW, region: { ...VIEW.region, longitude: 179 } };
    // From 179 to -179 is -358 degrees, which wraps to 2, so x is 200 + 2 * 40 = 280.
    expect(screenPoint(view, { latitude: 0, longitude: -179 }).x).toBeCloseTo(280);
  });
});

describe('thinnedPositions', () => {
  const line = (count: number, step: number) => Array.from({ length: count }, (_, i) => ({ latitude: 10, longitude: i * step }));

  test('positions further apart than the spacing are all kept', () => {
    expect(thinnedPositions(line(5, 1), 10, 4)).toEqual([0, 1, 2, 3, 4]);
  });

  test('positions within the spacing are kept once, the first and the last always', () => {
    // At scale 10 a spacing of 4 makes cells 0.4 degrees wide. The track spans 0.999 degrees,
    // three cells, so four indices stay: the first in each cell, and 999, kept though its cell is
    // taken.
    const kept = thinnedPositions(line(1000, 0.001), 10, 4);
    expect(kept[0]).toBe(0);
    expect(kept.at(-1)).toBe(999);
    expect(kept.length).toBeLessThan(10);
  });

  test('no scale (a map with no size yet): every position', () => {
    expect(thinnedPositions(line(3, 0), 0, 4)).toEqual([0, 1, 2]);
  });

  test('20,000 positions are thinned in one pass', () => {
    const coordinates = Array.from({ length: 20_000 }, (_, i) => ({ latitude: 20 + Math.sin(i / 300) * 5, longitude: -70 + i / 2000 }));
    const kept = thinnedPositions(coordinates, 40, 4);
    expect(kept.length).toBeGreaterThan(50);
    expect(kept.length).toBeLessThan(5000);
    // Sorts a copy, since `sort` reorders in place and would make the comparison pass whatever the
    // order.
    expect(kept).toEqual([...kept].sort((a, b) => a - b));
  });
});

describe('steppedIndex', () => {
  test.each([
    ['ArrowRight', null, 0],
    ['ArrowRight', 3, 4],
    ['ArrowRight', 9, 9],
    ['ArrowUp', 3, 4],
    ['ArrowLeft', null, 9],
    ['ArrowLeft', 3, 2],
    ['ArrowLeft', 0, 0],
    ['ArrowDown', 3, 2],
    ['Home', 5, 0],
    ['End', 5, 9],
    ['Escape', 5, null],
    ['Escape', null, undefined],
    ['a', 5, undefined],
  ])('%s from %p goes to %p', (key, index, expected) => {
    // `toBe` tells null (Escape clears the position) from undefined (the key does not step).
    expect(steppedIndex(key, index, 10)).toBe(expected);
  });

  test('a track with no positions takes no keys', () => {
    expect(steppedIndex('ArrowRight', null, 0)).toBeUndefined();
  });
});

describe('fittedScale', () => {
  const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };
  test('a wide track fills the width inside the padding', () => {
    const scale = fittedScale(
      [
        { latitude: 0, longitude: 0 },
        { latitude: 0.1, longitude: 10 },
      ],
      { width: 420, height: 800 },
      { top: 100, right: 10, bottom: 0, left: 10 },
    );
    expect(scale).toBeCloseTo(40);
  });

  test('a tall track fills the height', () => {
    const scale = fittedScale(
      [
        { latitude: -5, longitude: 0 },
        { latitude: 5, longitude: 1 },
      ],
      { width: 400, height: 400 },
      NO_PADDING,
    )!;
    // Ten degrees of latitude at the equator take about ten degrees of longitude's room.
    expect(scale).toBeGreaterThan(39);
    // Mercator stretches the ten degrees to about 10.01, so the scale is near 39.95; the width
    // alone would allow 400.
    expect(scale).toBeLessThan(40.1);
  });

  test.each([
    ['one position', [{ latitude: 1, longitude: 1 }]],
    ['one place twice', [{ latitude: 1, longitude: 1 }, { latitude: 1, longitude: 1 }]],
  ])('%s has no fitted scale', (_case, coordinates) => {
    // One position stops at the length check. The same place twice has no span either way, so both
    // candidate scales are Infinity and the answer is null.
    expect(fittedScale(coordinates, { width: 400, height: 400 }, NO_PADDING)).toBeNull();
  });
});
