import { shadeColor } from './shadeColor';

describe('shadeColor', () => {
  test.each([
    ['#479E46', -40, '#2a5e2a'],
    ['#268D99', -40, '#16545b'],
  ])('darkens %s by %i to %s', (color, percentage, expected) => {
    expect(shadeColor(color, percentage)).toBe(expected);
  });

  test.each([
    // 0x80 × 1.5 = 192; 0xff × 1.5 caps at 255
    ['#80ff00', 50, '#c0ff00'],
    // 1 × 0.6 = 0.6 and 0x0f × 0.6 = 9: the fraction is dropped
    ['#01010f', -40, '#000009'],
    ['#ABCDEF', 0, '#abcdef'],
    // channels are written as two lower-case digits
    ['#1a0a0a', -40, '#0f0606'],
    // beyond −100 per cent a channel stays at 0 instead of turning negative
    ['#479E46', -150, '#000000'],
  ])('shadeColor(%s, %i) is %s', (color, percentage, expected) => {
    expect(shadeColor(color, percentage)).toBe(expected);
  });

  test.each(['#fff', 'red', '#12345g', ''])('leaves %p, which is not "#rrggbb", as it is', (color) => {
    expect(shadeColor(color, -40)).toBe(color);
  });
});
