import type { ScreenPoint } from './trackView';

export type LabelSize = { width: number; height: number };

export type LabelRequest = {
  /** The position on screen its pointer shows. */
  point: ScreenPoint;
  size: LabelSize;
  /** How far above the pointer the box sits when nothing is in its way. */
  lift: number;
};

/** Where a box is drawn: raised by `lift` above its pointer and moved `shift` sideways. */
export type LabelPlace = { lift: number; shift: number };

/** The pointer's height under a box: the lower half of the turned square. */
export const POINTER_DROP = 7;
/** The pointer's half width, which a box moved sideways keeps over itself. */
const POINTER_HALF_WIDTH = 9;
/** Space kept between two boxes, and between a box and the screen's side. */
const GAP = 4;
const MAX_ROUNDS = 8;

type Rect = { left: number; top: number; right: number; bottom: number };

function boxRect(request: LabelRequest, place: LabelPlace): Rect {
  const left = request.point.x - request.size.width / 2 + place.shift;
  const bottom = request.point.y - place.lift - POINTER_DROP;
  return { left, right: left + request.size.width, bottom, top: bottom - request.size.height };
}

function pointerRect(request: LabelRequest): Rect {
  const bottom = request.point.y - request.lift;
  return {
    left: request.point.x - POINTER_HALF_WIDTH,
    right: request.point.x + POINTER_HALF_WIDTH,
    bottom,
    top: bottom - POINTER_DROP,
  };
}

const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right + GAP && b.left < a.right + GAP && a.top < b.bottom + GAP && b.top < a.bottom + GAP;

/**
 * Places labels so no box covers another box or another label's pointer. Labels are placed in
 * the order given (the first keeps its own place); a label in the way of those before it is
 * raised above them, its pointer staying at its position. Each box is moved sideways (no further
 * than keeps its pointer under it) to stay inside the screen's `width`.
 */
export function placeLabels(requests: readonly LabelRequest[], width: number): LabelPlace[] {
  const placed: Rect[] = [];
  const pointers = requests.map(pointerRect);
  return requests.map((request, index) => {
    const { point, size } = request;
    const room = Math.max(0, size.width / 2 - POINTER_HALF_WIDTH);
    const wanted = width > 0 ? clamp(0, GAP - (point.x - size.width / 2), width - GAP - (point.x + size.width / 2)) : 0;
    const shift = clamp(wanted, -room, room);
    let place: LabelPlace = { lift: request.lift, shift };
    // A pointer at the same position as this label's own lies on its stem: no obstacle.
    const elsewhere = (other: number) =>
      Math.abs(requests[other].point.x - point.x) > POINTER_HALF_WIDTH || Math.abs(requests[other].point.y - point.y) > POINTER_HALF_WIDTH;
    const obstacles = [...placed, ...pointers.filter((_p, other) => other !== index && elsewhere(other))];
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const rect = boxRect(request, place);
      const hit = obstacles.filter((obstacle) => overlaps(rect, obstacle));
      if (hit.length === 0) break;
      const highest = Math.min(...hit.map((obstacle) => obstacle.top));
      // Raised so its bottom clears the highest box in its way.
      place = { ...place, lift: point.y - POINTER_DROP - highest + GAP + 1 };
    }
    placed.push(boxRect(request, place));
    return place;
  });
}

function clamp(value: number, low: number, high: number): number {
  return low > high ? value : Math.min(high, Math.max(low, value));
}
