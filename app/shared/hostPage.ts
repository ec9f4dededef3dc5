/**
 * Whether this drawing is of a page the web host draws, or the browser's take-over of one: the
 * first drawing must then be the screens at once, the same on both sides, so flags that are
 * known at once are used at once instead of being waited for.
 */
let hostPage = false;

export function setHostPage(value: boolean): void {
  hostPage = value;
}

export function isHostPage(): boolean {
  return hostPage;
}
