import type { PlatformPlace } from '../../api/types';
import type { AnimalGroups } from './animalGroups';

/**
 * Where the platform cannot tell idle time, the build waits this long after the list arrives:
 * long enough for the list's first rows to be drawn first.
 */
export const IDLE_FALLBACK_DELAY = 300;

export type BuildAnimalGroups = (places: readonly PlatformPlace[]) => AnimalGroups;

type IdleScheduler = {
  requestIdleCallback?: (work: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The one index kept: the latest built, with the list object it was built from. An index is
 * only ever handed out for that very list, so a newer list never gets an older list's groups.
 */
let latest: { places: readonly PlatformPlace[]; groups: AnimalGroups } | null = null;

/**
 * How the map builds an index, handed in by the map's code when it is read: the list asks for
 * its index ahead without carrying the grouping library in the code it needs at start.
 */
let build: BuildAnimalGroups | null = null;

/** The list whose index is to be built ahead (only the newest), and the idle wait for it once scheduled. */
let ahead: { places: readonly PlatformPlace[]; cancelIdle: (() => void) | null } | null = null;

/** The index built for exactly this list, or null when none is. */
export function builtAnimalGroups(places: readonly PlatformPlace[]): AnimalGroups | null {
  return latest?.places === places ? latest.groups : null;
}

/** This list's index: the one built ahead, or one built now by `create` (and kept in its place). */
export function animalGroupsFor(places: readonly PlatformPlace[], create: BuildAnimalGroups): AnimalGroups {
  const built = builtAnimalGroups(places);
  if (built) return built;
  const groups = create(places);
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

function scheduleAhead(): void {
  const wanted = ahead;
  const create = build;
  if (!wanted || !create || wanted.cancelIdle) return;
  wanted.cancelIdle = whenIdle(() => {
    if (ahead === wanted) ahead = null;
    animalGroupsFor(wanted.places, create);
  });
}

/** The map's code hands in its builder when read; a list already waiting is then built while idle. */
export function provideAnimalGroupsBuilder(create: BuildAnimalGroups): void {
  build = create;
  scheduleAhead();
}

/**
 * Builds this list's index when the main thread is next idle (once the map's code has handed in
 * its builder), so the map finds it ready when it opens: for ten thousand animals the build takes
 * about a tenth of a second. Only the newest list is built ahead. Returns the cancel.
 */
export function buildAnimalGroupsWhenIdle(places: readonly PlatformPlace[]): () => void {
  if (builtAnimalGroups(places)) return () => {};
  ahead?.cancelIdle?.();
  const wanted: NonNullable<typeof ahead> = { places, cancelIdle: null };
  ahead = wanted;
  scheduleAhead();
  return () => {
    if (ahead !== wanted) return;
    wanted.cancelIdle?.();
    ahead = null;
  };
}
