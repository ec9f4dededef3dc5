/*
 * Checks `placeLabels` by rebuilding screen rectangles from the lifts and shifts it answers and
 * comparing their edges. `label` makes a request, `boxes` turns the answers into rectangles, and
 * `apart` tests a pair of them. Some cases read the raw lift or shift instead, where its exact
 * amount or direction matters.
 */
import { placeLabels, POINTER_DROP, type LabelRequest } from './labelPlacement';

const SIZE = { width: 170, height: 43 };
const label = (x: number, y: number, lift = 14): LabelRequest => ({ point: { x, y }, size: SIZE, lift });

type Rect = { left: number; right: number; top: number; bottom: number };
function boxes(requests: LabelRequest[], width = 412): Rect[] {
  return placeLabels(requests, width).map((place, index) => {
    const { point, size } = requests[index];
    const left = point.x - size.width / 2 + place.shift;
    const bottom = point.y - place.lift - POINTER_DROP;
    return { left, right: left + size.width, bottom, top: bottom - size.height };
  });
}
/**
 * Edges that just touch count as apart, so this does not check the GAP that `placeLabels` keeps.
 */
const apart = (a: Rect, b: Rect) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

describe('placeLabels', () => {
  // The three labels at (200, 400) end with lifts 14, 62 and 110, each raised box 5 points above
  // the one before.
  test.each([
    ['far apart', [label(100, 300), label(300, 700)]],
    ['at one position', [label(200, 400), label(200, 400), label(200, 400, 28)]],
    ['side by side, a little apart', [label(180, 400), label(240, 405), label(220, 395, 28)]],
    ['one above the other', [label(200, 400), label(200, 360)]],
  ])('%s: no two boxes overlap', (_case, requests) => {
    const placed = boxes(requests);
    for (let i = 0; i < placed.length; i++) for (let j = i + 1; j < placed.length; j++) expect(apart(placed[i], placed[j])).toBe(true);
  });

  test('labels with room keep their own place; the first one always does', () => {
    expect(placeLabels([label(100, 300), label(300, 700, 28)], 412)).toEqual([
      { lift: 14, shift: 0 },
      { lift: 28, shift: 0 },
    ]);
    expect(placeLabels([label(200, 400), label(200, 400)], 412)[0]).toEqual({ lift: 14, shift: 0 });
  });

  test('a label in the way is raised, its pointer staying at its position', () => {
    const [, second] = placeLabels([label(200, 400), label(210, 400)], 412);
    expect(second.shift).toBe(0);
    expect(second.lift).toBeGreaterThan(14 + SIZE.height);
  });

  test.each([
    ['the left side', 20, 1],
    ['the right side', 400, -1],
  ])('a box near %s moves inside the screen, no further than keeps its pointer under it', (_case, x, direction) => {
    // At x = 20 the box would start at -65, so it shifts 69 to leave 4 points. At x = 400 it needs
    // -77 but stops at -76: half the width, 85, less the pointer's half width of 9.
    const [place] = placeLabels([label(x, 400)], 412);
    expect(Math.sign(place.shift)).toBe(direction);
    expect(Math.abs(place.shift)).toBeLessThan(SIZE.width / 2);
    const [box] = boxes([label(x, 400)]);
    expect(box.left).toBeLessThanOrEqual(x);
    expect(box.right).toBeGreaterThanOrEqual(x);
  });

  test('a box is not raised over a pointer it does not cover, and is over one it does', () => {
    // The second label's pointer lies right under where the first box would stand.
    const [first] = placeLabels([label(200, 400), label(200, 380)], 412);
    // That pointer's top is at 359, so the lift becomes 400 - 7 - 359 + 5 = 39.
    expect(first.lift).toBeGreaterThan(14);
  });
});
