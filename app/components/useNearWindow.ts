import type { RefObject } from 'react';

/**
 * Whether the element behind `ref` has come into (or close to) view: null until the platform
 * can tell, then false while away, and true for good once near.
 */
export type UseNearWindow = (ref: RefObject<unknown>) => boolean | null;

export declare const useNearWindow: UseNearWindow;
