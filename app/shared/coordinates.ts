// The comparisons also turn away NaN and the infinities.

/** A longitude on the globe, −180 to 180 degrees inclusive. */
export function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && value >= -180 && value <= 180;
}

/** A latitude on the globe, −90 to 90 degrees inclusive. */
export function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && value >= -90 && value <= 90;
}
