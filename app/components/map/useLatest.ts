import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the latest `value`, for handlers registered once (map events,
 * a shared marker handler) that must still call the caller's current function.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
