const HEX_COLOR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

function channel(value: number, percentage: number): string {
  // Whole part only, kept inside one byte.
  const shaded = Math.min(255, Math.max(0, Math.trunc((value * (100 + percentage)) / 100)));
  return shaded.toString(16).padStart(2, '0');
}

/**
 * Lightens (positive) or darkens (negative) a "#rrggbb" colour by a percentage per channel,
 * e.g. `shadeColor('#479E46', -40)` is "#2a5e2a". Anything else is returned as given.
 */
export function shadeColor(color: string, percentage: number): string {
  const match = HEX_COLOR.exec(color);
  if (!match) {
    return color;
  }
  const [, red, green, blue] = match;
  return (
    '#' +
    channel(parseInt(red, 16), percentage) +
    channel(parseInt(green, 16), percentage) +
    channel(parseInt(blue, 16), percentage)
  );
}
