import { useEffect, useState, type RefObject } from 'react';
import type { UseNearWindow } from './useNearWindow';

/** How far beyond the list's visible edge an element counts as near, where the browser can tell. */
const AHEAD = '50% 0px';

let observer: IntersectionObserver | null = null;
const onReport = new Map<Element, (near: boolean) => void>();

function sharedObserver(): IntersectionObserver {
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) onReport.get(entry.target)?.(entry.isIntersecting);
      },
      // scrollMargin widens the list's own clipping edge (rootMargin alone widens only the window's).
      { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
    );
  }
  return observer;
}

/**
 * Whether the element has come into (or close to) view: null until the browser's first report,
 * then false while away, and true for good once near. Lets a long list mount its rows without
 * fetching the pictures of rows nobody has scrolled to, so the first rows' pictures do not share
 * the link with them.
 */
function useNearWindowWeb(ref: RefObject<unknown>): boolean | null {
  const [near, setNear] = useState<boolean | null>(() => (typeof IntersectionObserver === 'undefined' ? true : null));
  const found = near === true;
  useEffect(() => {
    if (found) return undefined;
    const node = ref.current;
    if (!(node instanceof Element)) {
      setNear(true);
      return undefined;
    }
    const watcher = sharedObserver();
    onReport.set(node, setNear);
    watcher.observe(node);
    return () => {
      onReport.delete(node);
      watcher.unobserve(node);
    };
  }, [found, ref]);
  return near;
}

export const useNearWindow = useNearWindowWeb satisfies UseNearWindow;
