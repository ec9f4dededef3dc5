/*
 * Exercises the animal list store from request to screen order: the 30-day freshness rule, loading
 * with its sharing and failures, then the filtered and sorted list with the map selection. Most
 * tests set the fake answer, await a load on a new store and read rawPlaces for what was received
 * or places for what is shown. The answer must be set before the load starts, and a later
 * mockPlaces call serves the next load. Loads resolve even when they fail, so failure is read from
 * state.
 */
import { autorun } from 'mobx';

import { ApiService } from '../api/ApiService';
import type { PlatformPlace } from '../api/types';
import { makeMotion, makePlace } from '../testing/fixtures';
import { mockPlaces, recordRequests, startFakeNetwork } from '../testing/server';
import { isAnimalLastMoveFresh, PlatformPlacesStore } from './platformPlacesStore';
import { RootStore } from './RootStore';

startFakeNetwork();

beforeEach(() => {
  // Silences console.log for each test; restoreAllMocks below puts the real one back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A new root for each store means the shared load, the start-up load and the list all start empty.
 */
function makeStore(): PlatformPlacesStore {
  return new RootStore(new ApiService()).platformPlacesStore;
}

function names(places: PlatformPlace[]): string[] {
  return places.map((place) => place.name);
}

describe('isAnimalLastMoveFresh', () => {
  // Local wall-clock times: across a daylight-saving change, 30 calendar days is not 30 × 24 h.
  const now = new Date(2024, 3, 15, 10, 0, 0);
  // Months count from 0, so this is 16 March 2024, 10:00: from 15 April, 15 days back is 31 March
  // and 15 more is 16 March.
  const limit = new Date(2024, 2, 16, 10, 0, 0);

  // The comparison is strictly later than the limit, so the limit itself is not fresh. A text that
  // does not parse becomes NaN, and NaN > limit is false.
  test.each([
    { label: 'exactly 30 days before', lastMove: limit.toISOString(), fresh: false },
    { label: 'one second after the limit', lastMove: new Date(limit.getTime() + 1000).toISOString(), fresh: true },
    { label: 'one second before the limit', lastMove: new Date(limit.getTime() - 1000).toISOString(), fresh: false },
    { label: 'an hour ago', lastMove: new Date(2024, 3, 15, 9, 0, 0).toISOString(), fresh: true },
    { label: 'unparsable', lastMove: 'yesterday-ish', fresh: false },
    { label: 'empty', lastMove: '', fresh: false },
  ])('a last move $label is fresh: $fresh', ({ lastMove, fresh }) => {
    expect(isAnimalLastMoveFresh(lastMove, now)).toBe(fresh);
    // The store's method hands over to the exported function, so both must agree.
    expect(makeStore().isAnimalLastMoveFresh(lastMove, now)).toBe(fresh);
  });
});

describe('PlatformPlacesStore.fetchPlaces', () => {
  test('loads the list in server order and marks freshness only where a last move is given', async () => {
    const recent = makePlace({ id: 1, name: 'Recent' });
    const old = makePlace({ id: 2, name: 'Old', motion: makeMotion({ last_move_datetime: '2001-01-01T00:00:00Z' }) });
    const never = makePlace({ id: 3, name: 'Never', motion: makeMotion({ last_move_datetime: null }) });
    const empty = makePlace({ id: 4, name: 'Empty', motion: makeMotion({ last_move_datetime: '' }) });
    mockPlaces([recent, old, never, empty]);
    const store = makeStore();

    await store.fetchPlaces();

    expect(store.state).toBe('done');
    // A null or empty last move leaves computedProperties unset, which keeps "never moved" apart
    // from "moved long ago" (false). rawPlaces holds the server's order, unsorted and unfiltered.
    expect(store.rawPlaces.map((place) => [place.id, place.computedProperties])).toEqual([
      [1, { isAnimalLastMoveFresh: true }],
      [2, { isAnimalLastMoveFresh: false }],
      [3, undefined],
      [4, undefined],
    ]);
  });

  // One bad entry rejects the whole list, even beside good ones. The check runs before anything in
  // the store changes, which is why the earlier list survives.
  test.each([
    ['a record without motion', [makePlace({ name: 'Fine' }), { ...makePlace(), motion: undefined }]],
    ['a record whose motion is not a record', [makePlace(), { ...makePlace(), motion: 'moving' }]],
    ['a null record', [makePlace(), null]],
    ['a body that is not a list', { results: [makePlace()] }],
  ])('%s fails the whole load and keeps the previous list', async (_label, body) => {
    const store = makeStore();
    mockPlaces([makePlace({ name: 'Kept' })]);
    await store.fetchPlaces();

    mockPlaces(body);
    await store.fetchPlaces();

    expect(store.state).toBe('error');
    expect(names(store.rawPlaces)).toEqual(['Kept']);
  });

  test('callers during a load share it; a call after it ends loads again', async () => {
    const { requests } = recordRequests();
    mockPlaces([makePlace({ name: 'First' })]);
    const store = makeStore();

    const first = store.fetchPlaces();
    const joined = store.fetchPlaces();
    // Both calls return the identical promise, not just equal results. It settles only after the
    // store has cleared its load under way, so a call made after awaiting it sends a new request.
    expect(joined).toBe(first);
    await Promise.all([first, joined]);
    expect(requests).toHaveLength(1);
    expect(names(store.rawPlaces)).toEqual(['First']);

    mockPlaces([makePlace({ name: 'Second' })]);
    await store.fetchPlaces();
    expect(requests).toHaveLength(2);
    expect(names(store.rawPlaces)).toEqual(['Second']);
  });

  test('the first screen to ask takes the start-up load as its own, even a failed one; the next asks again', async () => {
    const { requests } = recordRequests();
    mockPlaces({ detail: 'down' }, 500);
    const store = makeStore();
    // The start-up load resolves although the server answered 500. Its promise stays set aside
    // until the first fetchPlaces takes it, so that call sends nothing and the request count stays
    // at 1.
    await store.preloadPlaces();

    // The list opening after the start-up load failed shows that failure instead of hiding it.
    await store.fetchPlaces();
    expect(requests).toHaveLength(1);
    expect(store.state).toBe('error');

    mockPlaces([makePlace({ name: 'Back' })]);
    await store.fetchPlaces();
    expect(requests).toHaveLength(2);
    expect(names(store.rawPlaces)).toEqual(['Back']);
  });

  test('after a failed load the next call asks again', async () => {
    mockPlaces({ detail: 'down' }, 503);
    const store = makeStore();
    await store.fetchPlaces();
    expect(store.state).toBe('error');
    mockPlaces([makePlace({ name: 'Back' })]);
    // Not awaited yet: the load sets "pending" before its first await, so the state can be checked
    // as soon as the call returns.
    const retry = store.fetchPlaces();
    // The retry shows its spinner, not the old error box, while it runs.
    expect(store.state).toBe('pending');
    await retry;
    expect(store.state).toBe('done');
    expect(names(store.rawPlaces)).toEqual(['Back']);
  });

  test('an error status fails the load', async () => {
    mockPlaces({ detail: 'down' }, 503);
    const store = makeStore();
    await store.fetchPlaces();
    expect(store.state).toBe('error');
    expect(store.rawPlaces).toEqual([]);
  });
});

describe('PlatformPlacesStore.places', () => {
  // Takes unknown records so that malformed ones can be loaded. They still need a motion record,
  // or the whole load fails and places stays empty.
  async function loaded(places: unknown[]): Promise<PlatformPlacesStore> {
    mockPlaces(places as PlatformPlace[]);
    const store = makeStore();
    await store.fetchPlaces();
    return store;
  }

  test('keeps only animals whose attribute 5 is the boolean true', async () => {
    const store = await loaded([
      makePlace({ name: 'True', attributes: [{ attribute_id: 5, value: true }] }),
      makePlace({ name: 'Text', attributes: [{ attribute_id: 5, value: 'true' }] }),
      makePlace({ name: 'One', attributes: [{ attribute_id: 5, value: 1 }] }),
      makePlace({ name: 'False', attributes: [{ attribute_id: 5, value: false }] }),
      makePlace({ name: 'Missing', attributes: [{ attribute_id: 2, value: 'desc' }] }),
      makePlace({ name: 'Empty', attributes: [] }),
      { ...makePlace({ name: 'NotAList' }), attributes: { 5: true } },
      { ...makePlace({ name: 'NoAttributes' }), attributes: undefined },
      makePlace({ name: 'Junk', attributes: [null, 'x', { attribute_id: 5, value: true }] as never }),
      makePlace({ name: 'OtherTrue', attributes: [{ attribute_id: 4, value: true }] }),
      makePlace({ name: 'FiveAsText', attributes: [{ attribute_id: '5', value: true }] as never }),
    ]);
    // Junk passes because entries that are not records are skipped and the search goes on to the
    // valid one. Neither the id nor the value is converted, so '5', 'true' and 1 do not count.
    expect(names(store.places)).toEqual(['True', 'Junk']);
  });

  test('by last update: most recent first, equal times keep the server order, odd times count as 0', async () => {
    const at = (name: string, seconds: unknown) =>
      makePlace({ name, motion: makeMotion({ time_from_last_move: seconds as number }) });
    const store = await loaded([
      at('Hour', 3600),
      at('TieA', 600),
      at('Minute', 60),
      at('TieB', 600),
      at('Text', '120'),
      at('Garbage', 'soon'),
      at('TieC', 600),
    ]);
    // The sort keys are 3600, 600, 60, 600, 120, 0 and 600 in server order: the text '120' counts
    // as a number and 'soon' as 0, which puts Garbage first. The three 600s fall back to their
    // position in the list.
    expect(names(store.places)).toEqual(['Garbage', 'Minute', 'Text', 'TieA', 'TieB', 'TieC', 'Hour']);
  });

  test('by name: UTF-16 order (upper-case Z before lower-case a), equal names keep the server order', async () => {
    const store = await loaded([
      makePlace({ id: 1, name: 'abby' }),
      makePlace({ id: 2, name: 'Zed' }),
      makePlace({ id: 3, name: 'Ábel' }),
      makePlace({ id: 4, name: 'Abby' }),
      makePlace({ id: 5, name: 'Zed' }),
      { ...makePlace({ id: 6 }), name: null },
    ]);
    store.setIsSortingByLatestPing(false);
    // A name that is not text sorts as the empty string, so 6 leads. Then first letters decide by
    // code unit: A (65), Z (90), a (97), Á (193). The two Zeds stay as 2, 5.
    expect(store.places.map((place) => place.id)).toEqual([6, 4, 2, 5, 1, 3]);
  });

  test('sorting never reorders rawPlaces itself', async () => {
    const store = await loaded([makePlace({ name: 'b' }), makePlace({ name: 'a' })]);
    store.setIsSortingByLatestPing(false);
    // The sort works on a list of positions and builds a new array from them, so the received list
    // is left alone.
    expect(names(store.places)).toEqual(['a', 'b']);
    expect(names(store.rawPlaces)).toEqual(['b', 'a']);
  });

  test('is computed once per change, not on every read or on a selection', async () => {
    const store = await loaded([makePlace({ name: 'a' }), makePlace({ name: 'b' })]);
    const seen: PlatformPlace[][] = [];
    // The autorun keeps places observed, and MobX caches a computed value only while something
    // observes it. Without it, each read outside a reaction would sort again and return another
    // array.
    const dispose = autorun(() => {
      seen.push(store.places);
    });
    expect(store.places).toBe(seen[0]);
    // places does not read the selection, so this must not run the autorun again; changing the
    // sort order must.
    store.setMapPlaceDetail(store.places[0]);
    expect(seen).toHaveLength(1);
    store.setIsSortingByLatestPing(false);
    expect(seen).toHaveLength(2);
    dispose();
  });

  test('a reload keeps the map selection, on the fresh record; setMapPlaceDetail with nothing clears it', async () => {
    const store = await loaded([makePlace({ name: 'a' })]);
    const selected = store.places[0];
    store.setMapPlaceDetail(selected);
    await store.fetchPlaces();
    expect(store.mapPlaceDetail).not.toBe(selected);
    // The reload finds the selected animal by id among the new records. Were it gone from the
    // list, the old record would stay selected.
    expect(store.mapPlaceDetail).toBe(store.places[0]);
    expect(store.mapPlaceDetail?.id).toBe(selected.id);
    store.setMapPlaceDetail();
    expect(store.mapPlaceDetail).toBeNull();
  });
});
