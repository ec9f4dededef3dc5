import type { LatLng, Region } from '../../api/types';

/** Room around the animals, as a share of their spread, for the markers drawn above them. */
const MARGIN_SHARE = 0.25;
/** Animals close together still open on a region of this many degrees at least. */
const MIN_DELTA = 0.5;

/** The smallest region that shows every position with some room around it; null without positions. */
export function regionAround(positions: readonly LatLng[]): Region | null {
  if (positions.length === 0) return null;
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of positions) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  const latitudeDelta = Math.max((north - south) * (1 + 2 * MARGIN_SHARE), MIN_DELTA);
  const longitudeDelta = Math.max((east - west) * (1 + 2 * MARGIN_SHARE), MIN_DELTA);
  return {
    // The markers stand above their positions, so the room goes on top.
    latitude: Math.min((south + north) / 2 + (north - south) * (MARGIN_SHARE / 2), 85),
    longitude: (west + east) / 2,
    latitudeDelta: Math.min(latitudeDelta, 170),
    longitudeDelta: Math.min(longitudeDelta, 360),
  };
}
