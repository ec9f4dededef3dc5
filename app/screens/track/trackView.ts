import type { LatLng, Region } from '../../api/types';

/** What the track map shows: its region and its size on screen, in points. */
export type TrackView = { region: Region; width: number; height: number };

export type ScreenPoint = { x: number; y: number };

const DEGREE = Math.PI / 180;

/** The map's vertical (Web Mercator) coordinate of a latitude, in radians. */
function mercatorY(latitude: number): number {
  const clamped = Math.max(-85.05, Math.min(85.05, latitude));
  return Math.log(Math.tan(Math.PI / 4 + (clamped * DEGREE) / 2));
}

/** Points on screen per degree of longitude; 0 for a view with no size. */
export function pointsPerDegree(view: TrackView): number {
  return view.width > 0 && view.region.longitudeDelta > 0 ? view.width / view.region.longitudeDelta : 0;
}

/** Where a position lies on screen, from the view's top left corner. */
export function screenPoint(view: TrackView, position: LatLng): ScreenPoint {
  const scale = pointsPerDegree(view);
  let longitude = position.longitude - view.region.longitude;
  // The shorter way round the antimeridian.
  if (longitude > 180) longitude -= 360;
  if (longitude < -180) longitude += 360;
  return {
    x: view.width / 2 + longitude * scale,
    y: view.height / 2 - (mercatorY(position.latitude) - mercatorY(view.region.latitude)) * (scale / DEGREE),
  };
}

/**
 * The positions whose dots are drawn at `scale` (points per degree of longitude): walking the
 * track oldest first, a dot within about `spacing` points of one already kept is left out. The
 * first and last positions, and `keep`, are always drawn. Answers the indices kept, in order.
 */
export function thinnedPositions(coordinates: readonly LatLng[], scale: number, spacing: number, keep: number | null = null): number[] {
  const last = coordinates.length - 1;
  if (!(scale > 0) || !(spacing > 0)) return coordinates.map((_c, index) => index);
  const cell = spacing / scale;
  const cellY = cell * DEGREE;
  const taken = new Set<number>();
  const kept: number[] = [];
  for (let index = 0; index <= last; index++) {
    const { latitude, longitude } = coordinates[index];
    // Cells of the world map `spacing` points square; a number key, as nothing is made per position.
    const column = Math.floor((longitude + 180) / cell);
    const row = Math.floor(mercatorY(latitude) / cellY);
    const key = column * 0x4000000 + row;
    const always = index === 0 || index === last || index === keep;
    if (taken.has(key) && !always) continue;
    taken.add(key);
    kept.push(index);
  }
  return kept;
}

/**
 * The points per degree of longitude at which all `coordinates` fill the view inside `padding`
 * (what a fit to them comes to); null for fewer than two places or a view with no room.
 */
export function fittedScale(
  coordinates: readonly LatLng[],
  view: Pick<TrackView, 'width' | 'height'>,
  padding: { top: number; right: number; bottom: number; left: number },
): number | null {
  if (coordinates.length < 2) return null;
  let west = Infinity;
  let east = -Infinity;
  let south = Infinity;
  let north = -Infinity;
  for (const { latitude, longitude } of coordinates) {
    if (longitude < west) west = longitude;
    if (longitude > east) east = longitude;
    if (latitude < south) south = latitude;
    if (latitude > north) north = latitude;
  }
  const width = view.width - padding.left - padding.right;
  const height = view.height - padding.top - padding.bottom;
  if (width <= 0 || height <= 0) return null;
  const across = east - west > 0 ? width / (east - west) : Infinity;
  const tall = mercatorY(north) - mercatorY(south);
  const down = tall > 0 ? (height * DEGREE) / tall : Infinity;
  const scale = Math.min(across, down);
  return Number.isFinite(scale) ? scale : null;
}
