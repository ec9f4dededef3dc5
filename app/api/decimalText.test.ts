/*
 * Checks decimalText with a table of fixed values on both sides of the points where String()
 * changes to exponent form, and with a pseudo-random sweep over small and huge numbers.
 */
import { decimalText } from './decimalText';

describe('decimalText', () => {
  // In the last row the fraction has 16 digits and the exponent is 308, so 308 - 16 = 292 zeros
  // follow.
  test.each([
    [0, '0'],
    [-0, '0'],
    [27.5, '27.5'],
    [-80, '-80'],
    [24.0000001, '24.0000001'],
    [0.000001, '0.000001'],
    [5e-7, '0.0000005'],
    [-5e-7, '-0.0000005'],
    [1.2345e-7, '0.00000012345'],
    [-1.5e-10, '-0.00000000015'],
    [Number.MIN_VALUE, '0.' + '0'.repeat(323) + '5'],
    [123456789012345680000, '123456789012345680000'],
    [1e21, '1000000000000000000000'],
    [-1.5e21, '-1500000000000000000000'],
    [1.7976931348623157e308, '17976931348623157' + '0'.repeat(292)],
  ])('%p is written %p', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });

  // Random doubles over every exponent: each must come back as itself, without an exponent.
  test('reads back as the same number, with no exponent, across the whole range', () => {
    // The fixed seed gives the same 2000 values on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 2000; i += 1) {
      // Subtracting 0.5 gives both signs; the power of ten runs from -300 to 299.
      const value = (random() - 0.5) * 10 ** Math.floor(random() * 600 - 300);
      const text = decimalText(value);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value);
    }
  });
});
