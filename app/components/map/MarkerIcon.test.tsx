/*
 * Renders the two turtle markers and reads back the styles and props that reach the screen.
 * Lookups go through test ids and the glyph's text, and styles are flattened first because a
 * component may pass an array of them. The tests separate what follows the `size` prop, which is
 * the glyph, from what stays fixed, which is the disc and the frame around it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICOMOON_GLYPHS } from '../IcomoonIcon';
import { MarkerIcon } from './MarkerIcon';
import { RecentlyMovedMarker } from './RecentlyMovedMarker';

const GREEN = '#479E46';

/**
 * Hidden elements are included, so the glyph is found even where it is hidden from accessibility.
 */
function glyph() {
  return screen.getByText(ICOMOON_GLYPHS.turtle, { includeHiddenElements: true });
}

// 28 × 1.15, up to floating-point rounding
const FRAME = { width: expect.closeTo(32.2, 10), height: expect.closeTo(32.2, 10) };

function frameOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The disc is the frame's first child. If that is missing or plain text, an empty style comes back
 * and the assertion fails on the values instead of throwing here.
 */
function discOf(testID: string) {
  const frame = screen.getByTestId(testID);
  return StyleSheet.flatten(frame.children[0] && typeof frame.children[0] !== 'string' ? frame.children[0].props.style : {});
}

describe('MarkerIcon', () => {
  // An undefined size falls back to 50: 50 × 0.22 = 11, and highlighted 50 × 1.15 × 0.22 = 12.65.
  test.each([
    // size, highlight, glyph font size
    [undefined, false, 11],
    [undefined, true, 12.65],
    [100, false, 22],
    [100, true, 25.3],
  ])('size %p, highlighted %p: the turtle glyph is %p points and ignores the text size setting', async (size, highlight, fontSize) => {
    await render(<MarkerIcon color={GREEN} size={size} highlight={highlight} />);
    expect(StyleSheet.flatten(glyph().props.style).fontSize).toBeCloseTo(fontSize, 10);
    expect(glyph().props.allowFontScaling).toBe(false);
  });

  test('normal: a 28-point disc in the colour with a white rim and a white glyph, in a 32.2-point frame', async () => {
    await render(<MarkerIcon color={GREEN} />);
    expect(frameOf('marker-icon')).toMatchObject(FRAME);
    expect(discOf('marker-icon')).toMatchObject({ width: 28, height: 28, backgroundColor: GREEN, borderWidth: 1, borderColor: '#fff' });
    expect(glyph()).toHaveStyle({ color: '#fff' });
  });

  test('highlighted: a white 32.2-point disc with the glyph in the colour', async () => {
    await render(<MarkerIcon color={GREEN} highlight />);
    expect(frameOf('marker-icon-highlighted')).toMatchObject(FRAME);
    expect(discOf('marker-icon-highlighted')).toMatchObject({ ...FRAME, backgroundColor: '#fff' });
    expect(glyph()).toHaveStyle({ color: GREEN });
  });
});

describe('RecentlyMovedMarker', () => {
  // Only the dot's rim depends on the marker's colour; its size, corner and fill are the same for
  // both rows.
  test.each([
    [GREEN, '#2a5e2a'],
    ['#268D99', '#16545b'],
  ])('draws the normal %s marker with a red dot rimmed in %s', async (color, rim) => {
    await render(<RecentlyMovedMarker color={color} />);
    expect(screen.getByTestId('marker-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('marker-icon-highlighted')).toBeNull();
    expect(screen.getByTestId('recently-moved-dot')).toHaveStyle({
      width: 9,
      height: 9,
      top: 2,
      right: 2,
      borderWidth: 2,
      borderColor: rim,
      backgroundColor: '#e2392c',
    });
  });
});
