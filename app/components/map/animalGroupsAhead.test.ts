/*
 * Checks that a list's group index is built once, kept for that exact list object, and prepared in
 * idle time so a later request finds it ready. The module under test holds one kept index and one
 * waiting list at module level, and both outlive a test, so each test makes its own lists. A fake
 * idle queue, or fake timers, decides when the waiting build runs. The last two blocks cover a
 * module copy that has no builder yet and the hook that drives the same build.
 */
import { renderHook } from '@testing-library/react-native';

import type { PlatformPlace } from '../../api/types';
import { makePlace } from '../../testing/fixtures';
import { AnimalGroups } from './animalGroups';
import { animalGroupsFor, buildAnimalGroupsWhenIdle, builtAnimalGroups, IDLE_FALLBACK_DELAY, provideAnimalGroupsBuilder } from './animalGroupsAhead';
import { useAnimalGroupsAhead } from './useAnimalGroupsAhead';

function animals(): PlatformPlace[] {
  // Each call returns a new array, so two calls give lists that look alike but count as different,
  // because the index is matched by identity. Id 1 lies at longitude -79, id 3 at -77.
  return [1, 2, 3].map((id) => makePlace({ id, name: `T${id}`, point: { type: 'Point', coordinates: [-80 + id, 25] } }));
}

const create = (list: readonly PlatformPlace[]) => new AnimalGroups(list);
// As the map's code does when it is read.
provideAnimalGroupsBuilder(create);

type IdleGlobal = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const idleGlobal = globalThis as IdleGlobal;
/**
 * Read at load, before any test swaps the globals. Either may be undefined; putting that back
 * still fails the module's typeof check, so it falls back to the timer.
 */
const platformIdle = { request: idleGlobal.requestIdleCallback, cancel: idleGlobal.cancelIdleCallback };

/** A stand-in for the platform's idle callbacks: they run only when the test says the thread is idle. */
const idle = {
  waiting: new Map<number, () => void>(),
  next: 1,
  runAll() {
    // Copied and cleared before running, so work queued by a callback waits for the next call.
    const work = [...this.waiting.values()];
    this.waiting.clear();
    for (const run of work) run();
  },
};

function useFakeIdleCallbacks() {
  idleGlobal.requestIdleCallback = (work: () => void) => {
    const handle = idle.next++;
    idle.waiting.set(handle, work);
    return handle;
  };
  // Reaches the queue through `idle`, not `this`: the module calls the cancel function detached
  // from the global object.
  idleGlobal.cancelIdleCallback = (handle: number) => idle.waiting.delete(handle);
}

afterEach(() => {
  idle.waiting.clear();
  idleGlobal.requestIdleCallback = platformIdle.request;
  idleGlobal.cancelIdleCallback = platformIdle.cancel;
  jest.useRealTimers();
});

describe('the index kept for a list', () => {
  test('the same list object gets the same index; a new list object, even of the same records, a new one', () => {
    const list = animals();
    const groups = animalGroupsFor(list, create);
    expect(animalGroupsFor(list, create)).toBe(groups);
    expect(builtAnimalGroups(list)).toBe(groups);

    const sameRecords = [...list].reverse();
    expect(builtAnimalGroups(sameRecords)).toBeNull();
    const newer = animalGroupsFor(sameRecords, create);
    expect(newer).not.toBe(groups);
    // The input ran 3, 2, 1, so the order of `placed` does not follow the list's order.
    expect(newer.placed.map((item) => item.place.id)).toEqual([1, 2, 3]);
  });

  test('only the latest index is kept: the older list is built again when asked for', () => {
    const older = animals();
    const first = animalGroupsFor(older, create);
    // There is a single slot, so building for another list overwrites the first one.
    animalGroupsFor(animals(), create);
    expect(builtAnimalGroups(older)).toBeNull();
    expect(animalGroupsFor(older, create)).not.toBe(first);
  });
});

describe('building while idle', () => {
  test.each([
    {
      how: 'where the platform tells idle time',
      setUp: useFakeIdleCallbacks,
      beforeIdle: () => undefined,
      becomeIdle: () => idle.runAll(),
      pending: () => idle.waiting.size,
    },
    {
      how: 'after a short pause where it does not',
      setUp: () => {
        // With both functions gone the module uses setTimeout, and the timers must be faked before
        // the build is scheduled for the test to control it.
        delete idleGlobal.requestIdleCallback;
        delete idleGlobal.cancelIdleCallback;
        jest.useFakeTimers();
      },
      // Stops at 299 of the 300 milliseconds; the one left in `becomeIdle` fires the build.
      beforeIdle: () => jest.advanceTimersByTime(IDLE_FALLBACK_DELAY - 1),
      becomeIdle: () => jest.advanceTimersByTime(1),
      pending: () => jest.getTimerCount(),
    },
  ])('$how: the index is built then, and the press finds it ready', ({ setUp, beforeIdle, becomeIdle, pending }) => {
    setUp();
    const list = animals();
    buildAnimalGroupsWhenIdle(list);
    beforeIdle();
    expect(builtAnimalGroups(list)).toBeNull();
    becomeIdle();
    const built = builtAnimalGroups(list);
    expect(built).not.toBeNull();
    // The same object coming back shows that `create` was not run a second time.
    expect(animalGroupsFor(list, create)).toBe(built);
    expect(pending()).toBe(0);

    // Cancelled before the thread is idle, nothing is built and nothing is left waiting.
    const later = animals();
    const cancel = buildAnimalGroupsWhenIdle(later);
    expect(pending()).toBe(1);
    cancel();
    expect(pending()).toBe(0);
    expect(builtAnimalGroups(later)).toBeNull();
  });

  test('a press before the idle build builds at once; the idle build then keeps that index', () => {
    useFakeIdleCallbacks();
    const list = animals();
    buildAnimalGroupsWhenIdle(list);
    const atPress = animalGroupsFor(list, create);
    // The idle callback asks through `animalGroupsFor`, which finds the index already kept and
    // returns it without building.
    idle.runAll();
    expect(builtAnimalGroups(list)).toBe(atPress);
  });

  test('a list whose index is already built waits for nothing', () => {
    useFakeIdleCallbacks();
    const list = animals();
    animalGroupsFor(list, create);
    buildAnimalGroupsWhenIdle(list);
    expect(idle.waiting.size).toBe(0);
  });

  test('an older list built late never serves a newer one', () => {
    useFakeIdleCallbacks();
    const older = animals();
    const newer = animals();
    buildAnimalGroupsWhenIdle(older);
    const forNewer = animalGroupsFor(newer, create);
    // The late build puts the older list in the single slot, so the newer list's index is dropped
    // and has to be built again.
    idle.runAll();
    expect(builtAnimalGroups(newer)).toBeNull();
    expect(animalGroupsFor(newer, create)).not.toBe(forNewer);
    expect(animalGroupsFor(newer, create).placed.map((item) => item.place)).toEqual(newer);
  });
});

describe('before the map code hands in its builder', () => {
  test('a list asked for waits for it, then is built while idle; a list given up meanwhile is not', () => {
    useFakeIdleCallbacks();
    // A separate module registry gives a copy whose builder is still null; the copy imported above
    // already received one.
    jest.isolateModules(() => {
      const fresh = require('./animalGroupsAhead') as typeof import('./animalGroupsAhead');
      const givenUp = animals();
      // The trailing call cancels at once. No idle wait exists yet, so cancelling only clears the
      // waiting list.
      fresh.buildAnimalGroupsWhenIdle(givenUp)();
      const list = animals();
      fresh.buildAnimalGroupsWhenIdle(list);
      expect(idle.waiting.size).toBe(0);

      fresh.provideAnimalGroupsBuilder(create);
      expect(idle.waiting.size).toBe(1);
      idle.runAll();
      expect(fresh.builtAnimalGroups(list)?.placed.map((item) => item.place)).toEqual(list);
      expect(fresh.builtAnimalGroups(givenUp)).toBeNull();
    });
  });
});

describe('useAnimalGroupsAhead', () => {
  test('builds each new list while idle, gives up a list replaced before then, and stops when unmounted', async () => {
    useFakeIdleCallbacks();
    const first = animals();
    const { rerender, unmount } = await renderHook(({ places }: { places: PlatformPlace[] }) => useAnimalGroupsAhead(places), { initialProps: { places: first } });
    expect(idle.waiting.size).toBe(1);

    const second = animals();
    await rerender({ places: second });
    // One wait, not two: the first list's callback was cancelled when the second took its place.
    expect(idle.waiting.size).toBe(1);
    idle.runAll();
    expect(builtAnimalGroups(first)).toBeNull();
    expect(builtAnimalGroups(second)).not.toBeNull();

    const third = animals();
    await rerender({ places: third });
    expect(idle.waiting.size).toBe(1);
    await unmount();
    expect(idle.waiting.size).toBe(0);
    expect(builtAnimalGroups(third)).toBeNull();
  });
});
