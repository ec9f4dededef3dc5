/*
 * Runs the service over the Android storage, which is imported by its `.native` path so that
 * `PART_CHARS` and the AsyncStorage keys can be checked too. Most cases write copies in a known
 * order and read them back to see which ones the limits dropped. A second `LastSeenService` over
 * the same storage stands for a later run, since the index is cached per instance. Failing and
 * absent storage are small objects handed to the constructor, and the last group looks at the
 * parts beneath the service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LastSeenStorage } from './lastSeenStorage';
import { lastSeenStorage, PART_CHARS } from './lastSeenStorage.native';
import {
  LAST_SEEN_BUDGET_CHARS,
  LAST_SEEN_PER_KIND,
  lastSeenKeys,
  LastSeenService,
  lastSeenService,
} from './lastSeenService';

/** A body whose stored text is about `chars` long. */
function bodyOf(chars: number): { text: string } {
  // The JSON around the text adds 11 characters, and the header line comes on top; the tests below
  // leave room for both.
  return { text: 'x'.repeat(chars) };
}

describe('lastSeenService', () => {
  test('a copy reads back with its receipt time', async () => {
    await lastSeenService.write(lastSeenKeys.places, [{ id: 1, name: 'Abby' }], 1700000000000);
    await expect(lastSeenService.read(lastSeenKeys.places)).resolves.toEqual({
      body: [{ id: 1, name: 'Abby' }],
      receivedAt: 1700000000000,
    });
    await expect(lastSeenService.read(lastSeenKeys.staticPages)).resolves.toBeNull();
  });

  test('a new copy replaces the one before it', async () => {
    await lastSeenService.write(lastSeenKeys.staticPages, ['old'], 1);
    // The index entry for the same key is replaced, not added, so the old copy's size no longer
    // counts towards the budget.
    await lastSeenService.write(lastSeenKeys.staticPages, ['new'], 2);
    await expect(lastSeenService.read(lastSeenKeys.staticPages)).resolves.toEqual({ body: ['new'], receivedAt: 2 });
  });

  test.each([
    ['animal records', lastSeenKeys.place],
    ['tracks', lastSeenKeys.track],
  ])('only the last %i %s opened are kept', async (_kind, keyOf) => {
    // Writes 32 copies against a limit of 30, so ids 1 and 2 go and 3 is the oldest left. Age is
    // the time of writing, not `receivedAt`; writes within the same millisecond keep their order
    // because the sort is stable and new entries are appended.
    for (let id = 1; id <= LAST_SEEN_PER_KIND + 2; id++) {
      await lastSeenService.write(keyOf(id), { id }, id);
    }
    await expect(lastSeenService.read(keyOf(1))).resolves.toBeNull();
    await expect(lastSeenService.read(keyOf(2))).resolves.toBeNull();
    await expect(lastSeenService.read(keyOf(3))).resolves.toEqual({ body: { id: 3 }, receivedAt: 3 });
    await expect(lastSeenService.read(keyOf(LAST_SEEN_PER_KIND + 2))).resolves.not.toBeNull();
  });

  test('beyond the budget the oldest copies are dropped first', async () => {
    // Five of these fit, with room for their headers; a sixth does not.
    const fifth = Math.floor(LAST_SEEN_BUDGET_CHARS / 5) - 200;
    // Other kinds are mixed in because the budget counts all copies together. With four tracks the
    // limit per kind plays no part.
    const keys = [lastSeenKeys.track(1), lastSeenKeys.track(2), lastSeenKeys.places, lastSeenKeys.track(3), lastSeenKeys.staticPages, lastSeenKeys.track(4)];
    for (const [index, key] of keys.entries()) {
      await lastSeenService.write(key, bodyOf(fifth), index + 1);
    }
    await expect(lastSeenService.read(lastSeenKeys.track(1))).resolves.toBeNull();
    // Dropping one copy brings the total back under the budget, so the other five must all
    // survive.
    for (const key of keys.slice(1)) {
      await expect(lastSeenService.read(key)).resolves.not.toBeNull();
    }
  });

  test('a copy larger than the whole budget is not kept, nor the out-of-date one before it', async () => {
    await lastSeenService.write(lastSeenKeys.places, ['small'], 1);
    // The text alone fills the budget and the header takes it over, so `write` removes the stored
    // copy and stores nothing in its place.
    await lastSeenService.write(lastSeenKeys.places, bodyOf(LAST_SEEN_BUDGET_CHARS), 2);
    await expect(lastSeenService.read(lastSeenKeys.places)).resolves.toBeNull();
  });

  test('the budget holds across runs: a new run reads what the last one kept', async () => {
    // Three bodies of 3,495,053 characters come to 10,485,159, which leaves about 600 of the
    // 10,485,760 for headers. A fourth goes over.
    const third = Math.floor(LAST_SEEN_BUDGET_CHARS / 3) - 200;
    await lastSeenService.write(lastSeenKeys.track(1), bodyOf(third), 1);
    await lastSeenService.write(lastSeenKeys.track(2), bodyOf(third), 2);
    // Starts with no index in memory and has to load the stored one. Without it, only tracks 3 and
    // 4 would be counted and track 1 would never be dropped.
    const nextRun = new LastSeenService(lastSeenStorage);
    await nextRun.write(lastSeenKeys.track(3), bodyOf(third), 3);
    await nextRun.write(lastSeenKeys.track(4), bodyOf(third), 4);
    await expect(nextRun.read(lastSeenKeys.track(1))).resolves.toBeNull();
    await expect(nextRun.read(lastSeenKeys.track(2))).resolves.not.toBeNull();
    await nextRun.clear();
  });

  test('storage that fails to read or write means no copy, never a failure', async () => {
    // Reports itself available, so the calls do reach the rejecting methods.
    const broken: LastSeenStorage = {
      isAvailable: () => true,
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    const service = new LastSeenService(broken);
    await expect(service.write(lastSeenKeys.places, [1], 1)).resolves.toBeUndefined();
    await expect(service.read(lastSeenKeys.places)).resolves.toBeNull();
    // Also shows that the failed write did not block the queue: `enqueue` keeps the caught
    // promise, so later tasks still run.
    await expect(service.forget(lastSeenKeys.places)).resolves.toBeUndefined();
  });
});

test('where there is no storage (the web host drawing a page), nothing is read or made to be kept', async () => {
  const absent: LastSeenStorage = {
    isAvailable: () => false,
    getItem: jest.fn(() => Promise.resolve(null)),
    setItem: jest.fn(() => Promise.resolve()),
    removeItem: jest.fn(() => Promise.resolve()),
  };
  const service = new LastSeenService(absent);
  const makeBody = jest.fn(() => ['a large list']);
  service.writeSoon(lastSeenKeys.places, makeBody, 1);
  await expect(service.read(lastSeenKeys.places)).resolves.toBeNull();
  // Had `writeSoon` set its timer, this would wait for it; without the wait, the checks below
  // could pass too early.
  await service.settled();
  expect(makeBody).not.toHaveBeenCalled();
  expect(absent.getItem).not.toHaveBeenCalled();
  expect(absent.setItem).not.toHaveBeenCalled();
});

describe('lastSeenStorage on Android', () => {
  test('a text longer than one stored value is kept in parts and reads back whole', async () => {
    // 2 × 524,288 + 1 characters make three parts, the last holding only 'c'. Different letters
    // show up parts joined in the wrong order.
    const long = 'a'.repeat(PART_CHARS) + 'b'.repeat(PART_CHARS) + 'c';
    await lastSeenStorage.setItem('places', long);
    await expect(lastSeenStorage.getItem('places')).resolves.toBe(long);
    const keys = await AsyncStorage.getAllKeys();
    // Three parts and the head, which holds only their number.
    expect(keys.filter((key) => key.startsWith('@LastSeen:places'))).toHaveLength(4);

    // A shorter text later leaves no parts of the longer one behind.
    await lastSeenStorage.setItem('places', 'short');
    await expect(lastSeenStorage.getItem('places')).resolves.toBe('short');
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@LastSeen:places'))).toEqual([
      '@LastSeen:places',
    ]);
    await lastSeenStorage.removeItem('places');
    await expect(lastSeenStorage.getItem('places')).resolves.toBeNull();
  });

  test('a lost part leaves a text that fails its check, not a crash', async () => {
    // The header takes the text just past two parts, so there are three, and `#1` is the middle
    // one. `getItem` then gives null instead of joining the rest.
    await lastSeenService.write(lastSeenKeys.places, bodyOf(PART_CHARS * 2), 1);
    await AsyncStorage.removeItem('@LastSeen:places#1');
    await expect(lastSeenService.read(lastSeenKeys.places)).resolves.toBeNull();
  });
});
