import { useEffect, useState, type RefObject } from 'react';

/** How far beyond the list's visible edge a row counts as near, where the browser can tell. */
const AHEAD = '50% 0px';

let observer: IntersectionObserver | null = null;
const onNear = new Map<Element, () => void>();

function sharedObserver(): IntersectionObserver {
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) onNear.get(entry.target)?.();
      },
      // scrollMargin widens the list's own clipping edge (rootMargin alone widens only the window's).
      { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
    );
  }
  return observer;
}

/**
 * Whether the element has come into (or close to) view; once true it stays true. Lets a long
 * list mount its rows without fetching the pictures of rows nobody has scrolled to, so the first
 * rows' pictures do not share the link with them.
 */
export function useNearWindow(ref: RefObject<unknown>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return undefined;
    const node = ref.current;
    if (!(node instanceof Element)) {
      setNear(true);
      return undefined;
    }
    const watcher = sharedObserver();
    onNear.set(node, () => setNear(true));
    watcher.observe(node);
    return () => {
      onNear.delete(node);
      watcher.unobserve(node);
    };
  }, [near, ref]);
  return near;
}
