/*
 * Checks how far the map must move to show a whole card, with expected moves written out from the
 * edges and the margin.
 */
import { CALLOUT_ROOM, calloutPan } from './calloutPan';

const SIZE = { width: 412, height: 800 };
const BUTTON = { left: 352, top: 12, right: 400, bottom: 60 };
const card = (left: number, top: number) => ({ left, top, right: left + 230, bottom: top + 148 });

describe('calloutPan', () => {
  it.each([
    ['a card well inside stays', card(90, 300), { x: 0, y: 0 }],
    ['cut by the left edge: the map moves right just enough', card(-100, 300), { x: -100 - CALLOUT_ROOM, y: 0 }],
    ['cut by the right edge', card(300, 300), { x: 300 + 230 - (412 - CALLOUT_ROOM), y: 0 }],
    ['cut by the top edge', card(90, -60), { x: 0, y: -60 - CALLOUT_ROOM }],
    ['cut by the bottom edge', card(90, 700), { x: 0, y: 700 + 148 - (800 - CALLOUT_ROOM) }],
    ['under the map-type button: the least move that clears it', card(170, 20), { x: 0, y: 20 - 60 - CALLOUT_ROOM }],
  ])('%s', (_, box, pan) => {
    // In the button row the card spans 170 to 400 across and 20 to 168 down. Clearing it downwards
    // takes 48, sideways 56, so the result is y -48.
    const move = calloutPan(box, SIZE, [BUTTON]);
    expect(move.x).toBeCloseTo(pan.x);
    expect(move.y).toBeCloseTo(pan.y);
  });

  it('keeps the top left in view when the card is larger than the map', () => {
    expect(calloutPan(card(-20, -20), { width: 200, height: 100 }, [])).toEqual({ x: -20 - CALLOUT_ROOM, y: -20 - CALLOUT_ROOM });
  });
});
