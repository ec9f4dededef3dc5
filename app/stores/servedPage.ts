import type { StoreRoot } from './storeRoot';

/**
 * Whether the page arrived drawn by the web host with its answers: their data is shown, never an
 * older stored copy (which would also differ from the page the browser takes over).
 */
export function startsFromServedPage(root: StoreRoot): boolean {
  return root.api.servedAnswers.size > 0;
}
