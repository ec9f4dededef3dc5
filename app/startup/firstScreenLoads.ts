import type { RootStore } from '../stores/RootStore';

/** The roots whose first screen (a More page, in the browser) has loaded the information pages. */
const pagesLoaded = new WeakSet<RootStore>();

export function markPagesLoadedWithFirstScreen(root: RootStore): void {
  pagesLoaded.add(root);
}

/** Whether the first screen has loaded the information pages already: the start then does not ask again. */
export function pagesLoadedWithFirstScreen(root: RootStore): boolean {
  return pagesLoaded.has(root);
}
