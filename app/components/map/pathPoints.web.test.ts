/*
 * Checks the two steps from positions to a drawn line: worldPoints projects them to a flat run of
 * x and y on a map 256 wide, and drawnPath scales, shifts and rounds these and drops repeats. The
 * first is compared with Leaflet's own projection, the second with hand-worked vertices and a
 * plain rounding of a generated track.
 */
import L from 'leaflet';

import type { LatLng } from '../../api/types';
import { greatCirclePath } from './mapGeometry';
import { drawnPath, worldPoints } from './pathPoints';

const at = (longitude: number, latitude = 26): LatLng => ({ latitude, longitude });

/** The vertices as [x, y] pairs. */
function vertices(coordinates: readonly LatLng[], zoom: number, origin = { x: 0, y: 0 }): number[][] {
  const { points } = drawnPath(worldPoints(coordinates), 2 ** zoom, origin.x, origin.y);
  return Array.from({ length: points.length / 2 }, (_unused, index) => [points[index * 2], points[index * 2 + 1]]);
}

/** A wandering track of `count` positions, the same every time. */
function wanderingTrack(count: number): LatLng[] {
  let seed = 7;
  const random = () => {
    // The product stays near 3.6e13 at most, which a number holds exactly, and the seed never
    // becomes 0 because the modulus is prime.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const track: LatLng[] = [];
  let position = at(-80, 26);
  for (let index = 0; index < count; index++) {
    track.push(position);
    position = at(position.longitude + (random() - 0.5) * 0.02, position.latitude + (random() - 0.5) * 0.02);
  }
  return track;
}

describe('worldPoints', () => {
  // x is (longitude + 180) / 360 × 256, so 190 gives about 263.1 instead of wrapping round. Web
  // Mercator has no finite y for a pole, hence the map edge.
  test.each([
    ['the middle of the world', at(0, 0), [128, 128]],
    ['the antimeridian, east', at(180, 0), [256, 128]],
    ['the antimeridian, west', at(-180, 0), [0, 128]],
    ['a longitude run on past 180', at(190, 0), [256 + (10 / 360) * 256, 128]],
    ['the north pole, drawn at the map edge', at(0, 90), [128, 0]],
    ['the south pole, drawn at the map edge', at(0, -90), [128, 256]],
  ])('places %s where the web map draws it', (_case, coordinate, expected) => {
    const [x, y] = worldPoints([coordinate]);
    expect(x).toBeCloseTo(expected[0], 6);
    expect(y).toBeCloseTo(expected[1], 6);
  });

  test.each([0, 3, 7.25, 12])('agrees with the map\'s own projection at zoom %s', (zoom) => {
    const crs = L.CRS.EPSG3857;
    for (const coordinate of [at(-80.19, 25.76), at(151.2, -33.9), at(0.001, 84)]) {
      const [x, y] = worldPoints([coordinate]);
      const expected = crs.latLngToPoint(L.latLng(coordinate.latitude, coordinate.longitude), zoom);
      expect(x * 2 ** zoom).toBeCloseTo(expected.x, 6);
      expect(y * 2 ** zoom).toBeCloseTo(expected.y, 6);
    }
  });
});

describe('drawnPath', () => {
  // At zoom 1 the map is 512 wide, its middle at 256. One degree is 1.42 points and rounds to 257,
  // while 0.0001 degrees moves nothing. Only neighbours are compared, so a return to an earlier
  // point stays.
  test.each<[string, LatLng[], number, number[][]]>([
    ['no positions', [], 10, []],
    ['one position', [at(0, 0)], 1, [[256, 256]]],
    ['two positions apart', [at(0, 0), at(1, 0)], 1, [[256, 256], [257, 256]]],
    // Still drawn: a zero-length line with round ends is a dot of its width.
    ['two positions on one point', [at(0, 0), at(0.0001, 0)], 1, [[256, 256], [256, 256]]],
    ['many positions on one point', [at(0, 0), at(0.0001, 0), at(0.0002, 0), at(0.0003, 0)], 1, [[256, 256], [256, 256]]],
    ['a run on one point between two apart', [at(0, 0), at(0.0001, 0), at(0.0002, 0), at(1, 0)], 1, [[256, 256], [257, 256]]],
    ['a return to an earlier point', [at(0, 0), at(1, 0), at(0, 0)], 1, [[256, 256], [257, 256], [256, 256]]],
  ])('%s', (_case, coordinates, zoom, expected) => {
    expect(vertices(coordinates, zoom)).toEqual(expected);
  });

  // At zoom 2 the map is 1024 wide: longitude 0 falls on 512 and 90 on 768, leaving 12 and 268.
  test('is in the map\'s layer points: whole points, less the origin', () => {
    expect(vertices([at(0, 0), at(90, 0)], 2, { x: 500, y: 400 })).toEqual([
      [512 - 500, 512 - 400],
      [768 - 500, 512 - 400],
    ]);
  });

  test.each([4, 8, 12, 16])(
    'at zoom %s the line through the vertices is the line through every position: only repeats of the point before are left out',
    (zoom) => {
      const track = wanderingTrack(2_000);
      const world = worldPoints(track);
      const scale = 2 ** zoom;
      const every: number[][] = [];
      for (let index = 0; index < track.length; index++) {
        every.push([Math.round(world[index * 2] * scale), Math.round(world[index * 2 + 1] * scale)]);
      }
      // Comparing with the neighbour rather than the last point kept gives the same list, since a
      // point left out equals the one before it.
      const withoutRepeats = every.filter((point, index) => index === 0 || point[0] !== every[index - 1][0] || point[1] !== every[index - 1][1]);
      const drawn = vertices(track, zoom);
      expect(drawn).toEqual(withoutRepeats.length === 1 ? [every[0], every[0]] : withoutRepeats);
      expect(drawn[0]).toEqual(every[0]);
      expect(drawn.at(-1)).toEqual(every.at(-1));
    },
  );

  test('a track seen from far keeps only the points it covers', () => {
    const track = wanderingTrack(20_000);
    // A step is under 0.01 degrees per axis: less than 0.06 points at zoom 3, where most positions
    // repeat, but up to 466 at zoom 16.
    expect(vertices(track, 3).length).toBeLessThan(track.length / 10);
    expect(vertices(track, 16).length).toBeGreaterThan(19_000);
  });

  test('keeps the box around the vertices', () => {
    // y grows southward, so the northern position sets minY, above the equator's 128 on screen and
    // smaller in value.
    const { minX, minY, maxX, maxY } = drawnPath(worldPoints([at(0, 0), at(90, 10), at(-90, -10)]), 1, 0, 0);
    expect([minX, maxX]).toEqual([64, 192]);
    expect(minY).toBeLessThan(128);
    expect(maxY).toBeGreaterThan(128);
  });

  const WORLD_AT_ZOOM_10 = 2 ** 10 * 256;
  // About 145.6 of the map's 262144 points; the long way is the remainder.
  const SHORT_WAY = (0.2 / 360) * WORLD_AT_ZOOM_10;
  test.each<[string, LatLng[], number]>([
    // The great circle runs on past 180, so the line takes the short way.
    ['along the great circle, takes the short way', greatCirclePath([at(179.9, 0), at(-179.9, 0)]), SHORT_WAY],
    // Given as they are, the two ends lie on opposite sides of the map, and so does the line.
    ['as given, runs across the map', [at(179.9, 0), at(-179.9, 0)], WORLD_AT_ZOOM_10 - SHORT_WAY],
  ])('a track crossing the antimeridian, %s', (_case, coordinates, span) => {
    const drawn = vertices(coordinates, 10);
    // Precision -1 accepts a difference under 5, enough for both ends being rounded.
    expect(Math.abs(drawn.at(-1)![0] - drawn[0][0])).toBeCloseTo(span, -1);
  });
});
