/** The least box a finger is given to press: 48 points square, the platform's own guideline. */
export const MIN_TOUCH_TARGET = 48;

/**
 * How far a target reaches past each side of what is drawn `drawn` points across, so that it is
 * MIN_TOUCH_TARGET in all. Given as padding with the same negative margin, it takes no room and
 * moves nothing that is drawn.
 */
export function targetOutset(drawn: number): number {
  return (MIN_TOUCH_TARGET - drawn) / 2;
}
