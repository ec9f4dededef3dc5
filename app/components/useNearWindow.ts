import type { RefObject } from 'react';

/** On the phone the image pipeline fetches what the list mounts; every element counts as near. */
export function useNearWindow(_ref: RefObject<unknown>): boolean | null {
  return true;
}
