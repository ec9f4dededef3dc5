import type { StoredValueAtOnce } from './storedValueAtOnce';

/**
 * The page storage AsyncStorage keeps its values in, under the same key. The web host, drawing
 * a page, has no storage: nothing is stored there, as for a first visit.
 */
export const storedValueAtOnce = ((key: string) => {
  if (typeof window === 'undefined') return null;
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}) satisfies StoredValueAtOnce;
