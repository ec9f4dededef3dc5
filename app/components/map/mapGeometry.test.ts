/*
 * Checks the map's geometry helpers: reading GeoJSON points, finding a region's corners and
 * bending lines along great circles. The cases use literal inputs and share no state, so their
 * order does not matter. Great-circle results are judged by properties of the path, such as its
 * plane, peak and step length, rather than by a stored list of points.
 */
import { angularDistance, greatCirclePath, pointToLatLng, regionCorners } from './mapGeometry';

describe('pointToLatLng', () => {
  test('turns GeoJSON longitude, latitude into a map position', () => {
    expect(pointToLatLng({ type: 'Point', coordinates: [-80.19, 25.76] })).toEqual({ latitude: 25.76, longitude: -80.19 });
  });

  test.each([
    ['no point', undefined],
    ['null', null],
    ['no coordinates', { type: 'Point' }],
    ['one number', { coordinates: [12] }],
    ['numbers as text', { coordinates: ['-80.1', '25.7'] }],
    ['not a number', { coordinates: [NaN, 25] }],
    ['infinite', { coordinates: [Infinity, 25] }],
    ['longitude out of range', { coordinates: [181, 25] }],
    ['latitude out of range', { coordinates: [-80, 91] }],
  ])('gives null for %s', (_case, point) => {
    // Numbers given as text are refused, not converted, and a pair with one bad half gives null as
    // a whole.
    expect(pointToLatLng(point)).toBeNull();
  });
});

test('regionCorners spans the region around its centre', () => {
  // Half of each span goes to either side: 27.5 ± 1 and -80 ± 2.8125. These values are exact in
  // binary, so strict equality holds.
  expect(regionCorners({ latitude: 27.5, longitude: -80, latitudeDelta: 2, longitudeDelta: 5.625 })).toEqual([
    [26.5, -82.8125],
    [28.5, -77.1875],
  ]);
});

describe('greatCirclePath', () => {
  test('short segments, as in a turtle track, add no points', () => {
    const track = [
      { latitude: 25.7, longitude: -80.1 },
      { latitude: 25.9, longitude: -79.8 },
      { latitude: 26.3, longitude: -79.5 },
    ];
    // Each hop is under one degree of arc, so it counts as a single step and no point is inserted.
    expect(greatCirclePath(track)).toEqual(track);
  });

  test('a long segment bends towards the pole along its great circle', () => {
    const path = greatCirclePath([
      { latitude: 45, longitude: 0 },
      { latitude: 45, longitude: 90 },
    ]);
    // The ends are 60 degrees of arc apart, so the default one-degree step inserts many points.
    expect(path.length).toBeGreaterThan(2);
    // Every point lies in the plane of the two ends and the Earth's centre…
    const unit = ({ latitude, longitude }: { latitude: number; longitude: number }) => {
      const [lat, lng] = [(latitude * Math.PI) / 180, (longitude * Math.PI) / 180];
      return [Math.cos(lat) * Math.cos(lng), Math.cos(lat) * Math.sin(lng), Math.sin(lat)];
    };
    const [a, b] = [unit(path[0]), unit(path[path.length - 1])];
    // The cross product of the two end vectors is perpendicular to their plane, so a point in that
    // plane has a dot product of zero with it.
    const normal = [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
    for (const point of path) {
      const v = unit(point);
      expect(v[0] * normal[0] + v[1] * normal[1] + v[2] * normal[2]).toBeCloseTo(0, 9);
    }
    // …and the line rises to about atan(√2) north halfway, well above the 45th parallel.
    const highest = Math.max(...path.map((p) => p.latitude));
    // One decimal of precision leaves room for the sampled points to miss the exact top.
    expect(highest).toBeCloseTo((Math.atan(Math.SQRT2) * 180) / Math.PI, 1);
    // Every step is at most a degree of arc.
    for (let i = 1; i < path.length; i += 1) {
      // The small excess over 1 absorbs floating-point rounding.
      expect((angularDistance(path[i - 1], path[i]) * 180) / Math.PI).toBeLessThanOrEqual(1.0000001);
    }
  });

  test('a line across the antimeridian runs on past 180 instead of jumping back round the world', () => {
    const path = greatCirclePath([
      { latitude: 0, longitude: 178 },
      { latitude: 0, longitude: -178 },
    ]);
    const longitudes = path.map((p) => p.longitude);
    expect(longitudes[0]).toBe(178);
    // The end given as -178 comes out one whole turn further on, -178 + 360 = 182.
    expect(longitudes[longitudes.length - 1]).toBeCloseTo(182, 9);
    for (let i = 1; i < longitudes.length; i += 1) {
      expect(longitudes[i]).toBeGreaterThan(longitudes[i - 1]);
    }
  });

  test('empty and single-point lines stay as they are', () => {
    expect(greatCirclePath([])).toEqual([]);
    expect(greatCirclePath([{ latitude: 1, longitude: 2 }])).toEqual([{ latitude: 1, longitude: 2 }]);
  });
});
