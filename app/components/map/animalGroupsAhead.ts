import type { PlatformPlace } from '../../api/types';
import { AnimalGroups } from './animalGroups';

/**
 * Where the platform cannot tell idle time, the build waits this long after the list arrives:
 * long enough for the list's first rows to be drawn first.
 */
export const IDLE_FALLBACK_DELAY = 300;

type IdleScheduler = {
  requestIdleCallback?: (work: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The one index kept: the latest built, with the list object it was built from. An index is
 * only ever handed out for that very list, so a newer list never gets an older list's groups.
 */
let latest: { places: readonly PlatformPlace[]; groups: AnimalGroups } | null = null;

/** The index built for exactly this list, or null when none is. */
export function builtAnimalGroups(places: readonly PlatformPlace[]): AnimalGroups | null {
  return latest?.places === places ? latest.groups : null;
}

/** This list's index: the one built ahead, or one built now (and kept in its place). */
export function animalGroupsFor(places: readonly PlatformPlace[]): AnimalGroups {
  const built = builtAnimalGroups(places);
  if (built) return built;
  const groups = new AnimalGroups(places);
  latest = { places, groups };
  return groups;
}

/** Runs `work` once the main thread is idle, or after a short pause where idle time is not told. */
function whenIdle(work: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (typeof scheduler.requestIdleCallback === 'function' && typeof scheduler.cancelIdleCallback === 'function') {
    const cancel = scheduler.cancelIdleCallback;
    const handle = scheduler.requestIdleCallback(work);
    return () => cancel(handle);
  }
  const timer = setTimeout(work, IDLE_FALLBACK_DELAY);
  return () => clearTimeout(timer);
}

/**
 * Builds this list's index when the main thread is next idle, so the map finds it ready when it
 * opens (for ten thousand animals the build takes about a tenth of a second). Returns the cancel.
 */
export function buildAnimalGroupsWhenIdle(places: readonly PlatformPlace[]): () => void {
  if (builtAnimalGroups(places)) return () => {};
  return whenIdle(() => {
    animalGroupsFor(places);
  });
}
