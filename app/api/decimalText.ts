/**
 * A number written as plain decimal digits, never with an exponent ("5e-7" is "0.0000005"),
 * with the fewest digits that still read back as the same number. Servers that parse query
 * values as decimals take exponents as garbage or as zero.
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) {
    return shortest;
  }
  const [, sign, lead, fraction = '', exponentText] = match;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent < 0) {
    return sign + '0.' + '0'.repeat(-exponent - 1) + digits;
  }
  // Exponents appear only from 1e21 up, far beyond the 17 significant digits a number holds.
  return sign + digits + '0'.repeat(exponent - fraction.length);
}
