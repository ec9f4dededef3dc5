import type { LatLng, Region } from '../../api/types';
import { isLatitude, isLongitude } from '../../shared/coordinates';

/**
 * The map position of a GeoJSON point (longitude, latitude), or null when the point
 * cannot be placed: such records are left off the map instead of breaking it.
 */
export function pointToLatLng(point: unknown): LatLng | null {
  if (typeof point !== 'object' || point === null) {
    return null;
  }
  const coordinates: unknown = (point as { coordinates?: unknown }).coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) {
    return null;
  }
  const [longitude, latitude] = coordinates as unknown[];
  if (!isLongitude(longitude) || !isLatitude(latitude)) {
    return null;
  }
  return { latitude, longitude };
}

/** South-west and north-east corners of a region, as [latitude, longitude] pairs. */
export function regionCorners(region: Region): [[number, number], [number, number]] {
  const halfLatitude = region.latitudeDelta / 2;
  const halfLongitude = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLatitude, region.longitude - halfLongitude],
    [region.latitude + halfLatitude, region.longitude + halfLongitude],
  ];
}

const RADIANS = Math.PI / 180;
const DEGREES = 180 / Math.PI;

/** Angular distance between two positions on the sphere, in radians (haversine form). */
export function angularDistance(a: LatLng, b: LatLng): number {
  const dLatitude = (b.latitude - a.latitude) * RADIANS;
  const dLongitude = (b.longitude - a.longitude) * RADIANS;
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * Math.sin(dLongitude / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point a fraction `f` of the way from `a` to `b` along their great circle. */
function interpolate(a: LatLng, b: LatLng, distance: number, f: number): LatLng {
  const sinDistance = Math.sin(distance);
  const wa = Math.sin((1 - f) * distance) / sinDistance;
  const wb = Math.sin(f * distance) / sinDistance;
  const latA = a.latitude * RADIANS;
  const lngA = a.longitude * RADIANS;
  const latB = b.latitude * RADIANS;
  const lngB = b.longitude * RADIANS;
  const x = wa * Math.cos(latA) * Math.cos(lngA) + wb * Math.cos(latB) * Math.cos(lngB);
  const y = wa * Math.cos(latA) * Math.sin(lngA) + wb * Math.cos(latB) * Math.sin(lngB);
  const z = wa * Math.sin(latA) + wb * Math.sin(latB);
  return {
    latitude: Math.atan2(z, Math.sqrt(x * x + y * y)) * DEGREES,
    longitude: Math.atan2(y, x) * DEGREES,
  };
}

/** Moves `longitude` by whole turns so it lies within half a turn of `reference`. */
function unwrapLongitude(longitude: number, reference: number): number {
  return longitude - 360 * Math.round((longitude - reference) / 360);
}

/**
 * The line through `coordinates` with each segment bent along its great circle, with a
 * point at least every `maxStepDegrees` of arc. Longitudes run on continuously (past
 * ±180 where the line crosses the antimeridian) so a flat map draws the short way round.
 * Short segments, the usual case for a track, add no points.
 */
export function greatCirclePath(coordinates: readonly LatLng[], maxStepDegrees = 1): LatLng[] {
  if (coordinates.length === 0) {
    return [];
  }
  const path: LatLng[] = [{ ...coordinates[0] }];
  for (let i = 1; i < coordinates.length; i += 1) {
    const a = coordinates[i - 1];
    const b = coordinates[i];
    const distance = angularDistance(a, b);
    const steps = Math.ceil((distance * DEGREES) / maxStepDegrees);
    // Opposite points have no single great circle between them: keep the straight segment.
    if (steps > 1 && Math.abs(Math.sin(distance)) > 1e-9) {
      for (let step = 1; step < steps; step += 1) {
        const point = interpolate(a, b, distance, step / steps);
        const previous = path[path.length - 1];
        path.push({ latitude: point.latitude, longitude: unwrapLongitude(point.longitude, previous.longitude) });
      }
    }
    const previous = path[path.length - 1];
    path.push({ latitude: b.latitude, longitude: unwrapLongitude(b.longitude, previous.longitude) });
  }
  return path;
}

/**
 * Closest zoom at which a fit shows a lone position: a regional view, so that one marker is
 * seen in its sea rather than alone at street level.
 */
export const SINGLE_POSITION_MAX_ZOOM = 8;

/** Whether the positions are fewer than two different places (nothing to span between). */
export function isSinglePosition(coordinates: readonly LatLng[]): boolean {
  const [first] = coordinates;
  return coordinates.every((c) => c.latitude === first.latitude && c.longitude === first.longitude);
}
