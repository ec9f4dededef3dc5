import type { MapPoint } from './MapKit';

export type ScreenBox = { left: number; top: number; right: number; bottom: number };

/** Room kept between the card and the map's edge or a control. */
export const CALLOUT_ROOM = 8;

function overlaps(a: ScreenBox, b: ScreenBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function shift(box: ScreenBox, x: number, y: number): ScreenBox {
  return { left: box.left + x, right: box.right + x, top: box.top + y, bottom: box.bottom + y };
}

/**
 * How far to move the map's view (positive: its content moves left and up) so that a card in
 * `card` is whole inside a map of `size` and clear of every control in `controls`; { x: 0, y: 0 }
 * when it already is. The move is the least that does it; a card larger than the map keeps its top left in view.
 */
export function calloutPan(card: ScreenBox, size: { width: number; height: number }, controls: readonly ScreenBox[]): MapPoint {
  const fit = (low: number, high: number, limit: number) => {
    if (low < CALLOUT_ROOM) return low - CALLOUT_ROOM;
    if (high > limit - CALLOUT_ROOM) return Math.min(high - (limit - CALLOUT_ROOM), low - CALLOUT_ROOM);
    return 0;
  };
  let x = fit(card.left, card.right, size.width);
  let y = fit(card.top, card.bottom, size.height);
  let placed = shift(card, -x, -y);
  for (const control of controls) {
    const room = { left: control.left - CALLOUT_ROOM, right: control.right + CALLOUT_ROOM, top: control.top - CALLOUT_ROOM, bottom: control.bottom + CALLOUT_ROOM };
    if (!overlaps(placed, room)) continue;
    // The smaller of the moves that clear it, among those that keep the card inside the map.
    const options: MapPoint[] = [
      { x: 0, y: placed.top - room.bottom },
      { x: 0, y: placed.bottom - room.top },
      { x: placed.left - room.right, y: 0 },
      { x: placed.right - room.left, y: 0 },
    ].filter((move) => {
      const moved = shift(placed, -move.x, -move.y);
      return moved.left >= 0 && moved.top >= 0 && moved.right <= size.width && moved.bottom <= size.height;
    });
    if (options.length === 0) continue;
    const best = options.reduce((a, b) => (Math.abs(a.x) + Math.abs(a.y) <= Math.abs(b.x) + Math.abs(b.y) ? a : b));
    x += best.x;
    y += best.y;
    placed = shift(placed, -best.x, -best.y);
  }
  return { x, y };
}
