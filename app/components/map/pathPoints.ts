import type { LatLng } from '../../api/types';

/** The size of the whole world at zoom 0, in map points (one tile). */
const WORLD_SIZE = 256;
/** Web Mercator stops here: the map draws positions nearer the poles at this latitude. */
const MAX_LATITUDE = 85.0511287798;
const RADIANS = Math.PI / 180;

/**
 * Where each position lies on the map at zoom 0 (x, y in map points, `WORLD_SIZE` across), as the
 * web map draws it: longitudes as given, never wrapped, so a line that runs on past ±180 stays
 * continuous. At zoom z a position lies `2 ** z` times as far from the map's origin.
 */
export function worldPoints(coordinates: readonly LatLng[]): Float64Array {
  const points = new Float64Array(coordinates.length * 2);
  for (let index = 0; index < coordinates.length; index++) {
    const { latitude, longitude } = coordinates[index];
    const sin = Math.sin(Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * RADIANS);
    points[index * 2] = WORLD_SIZE * (longitude / 360 + 0.5);
    points[index * 2 + 1] = WORLD_SIZE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI));
  }
  return points;
}

/** A line's vertices at one zoom: x, y pairs in the map's layer points, and the box around them. */
export type DrawnPath = { points: Float64Array; minX: number; minY: number; maxX: number; maxY: number };

/**
 * The vertices of a line at a zoom, in the map's layer points: each position at `scale` (2 ** zoom)
 * times its world point, rounded to the whole point the web map draws a path's vertex at, less
 * `origin` (the map's pixel origin). A position drawn on the same point as the vertex before it is
 * left out: it adds nothing to the stroke, so the line drawn through the rest is the line through
 * all of them, while a dense track seen from far costs only the points it covers. The line starts
 * and ends where the first and the last position are drawn.
 */
export function drawnPath(world: Float64Array, scale: number, originX: number, originY: number): DrawnPath {
  const count = world.length / 2;
  const points = new Float64Array(count * 2);
  let kept = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let index = 0; index < count; index++) {
    const x = Math.round(world[index * 2] * scale) - originX;
    const y = Math.round(world[index * 2 + 1] * scale) - originY;
    // A line all on one point keeps two vertices: it is still drawn, as a dot of its width.
    if (kept > 0 && x === points[kept * 2 - 2] && y === points[kept * 2 - 1] && !(kept === 1 && index === count - 1)) continue;
    points[kept * 2] = x;
    points[kept * 2 + 1] = y;
    kept++;
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x > maxX) maxX = x;
    if (y > maxY) maxY = y;
  }
  return { points: points.slice(0, kept * 2), minX, minY, maxX, maxY };
}
