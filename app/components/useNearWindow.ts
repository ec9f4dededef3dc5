import type { RefObject } from 'react';

/** On the phone the image pipeline fetches what the list mounts; every row counts as near. */
export function useNearWindow(_ref: RefObject<unknown>): boolean {
  return true;
}
