/** Positions are [longitude, latitude] in degrees, as in GeoJSON. */
export type LngLat = [number, number];

const EARTH_RADIUS_M = 6371008.8;
const KM_PER_DEGREE_LAT = 111.32;

export function haversineMetres(a: LngLat, b: LngLat): number {
  const toRad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * toRad;
  const dLng = (b[0] - a[0]) * toRad;
  const s =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * toRad) * Math.cos(b[1] * toRad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(s)));
}

/** A step of `km` kilometres on `heading` (radians from north); a flat approximation is plenty for 60 km. */
export function stepFrom(p: LngLat, km: number, heading: number): LngLat {
  const dLat = (km * Math.cos(heading)) / KM_PER_DEGREE_LAT;
  const dLng = (km * Math.sin(heading)) / (KM_PER_DEGREE_LAT * Math.cos((p[1] * Math.PI) / 180));
  return [p[0] + dLng, p[1] + dLat];
}

/** A stretch of open water, as a longitude/latitude rectangle clear of land. */
export type SeaBox = { name: string; west: number; east: number; south: number; north: number };

export const SEA_BOXES: readonly SeaBox[] = [
  { name: 'Gulf of Mexico', west: -94, east: -85, south: 23.5, north: 28 },
  { name: 'Caribbean Sea', west: -82, east: -65, south: 13, north: 17 },
  { name: 'Sargasso Sea', west: -68, east: -42, south: 22, north: 38 },
  { name: 'Atlantic off the Carolinas', west: -77, east: -68, south: 28.5, north: 34 },
  { name: 'Central Atlantic', west: -58, east: -35, south: 30, north: 42 },
];

export function insideBox(p: LngLat, box: SeaBox): boolean {
  return p[0] >= box.west && p[0] <= box.east && p[1] >= box.south && p[1] <= box.north;
}
