/*
 * Loads tracks through a real `RootStore` against faked endpoints and checks what the track store
 * then holds: usable moves, oldest first, tied to the animal they belong to. Most tests register
 * an answer for an animal, await `fetchTrack`, and compare its result with the store's state and
 * its per-animal getters. The paging tests serve `next` links for `fetchTrackPages` to follow, and
 * the last group holds answers back with promises to decide which of two loads settles first. A
 * load that fails or is overtaken by a later one resolves to null instead of rejecting.
 */
import { http, HttpResponse } from 'msw';

import { ApiService } from '../api/ApiService';
import type { PlaceMove } from '../api/types';
import { makeMove } from '../testing/fixtures';
import { mockPlaceTrack, PLATFORM_API, recordRequests, server, startFakeNetwork } from '../testing/server';
import { RootStore } from './RootStore';
import type { TrackStore } from './trackStore';

startFakeNetwork();

/**
 * Each call builds a new root store, so no moves or loading state carry over between tests.
 */
function makeStore(): TrackStore {
  return new RootStore(new ApiService()).trackStore;
}

/**
 * GeoJSON puts longitude first, so the defaults give `[-80, 25]`, which the store turns into `{
 * latitude: 25, longitude: -80 }`. Tests often use the longitude as a mark to tell moves apart.
 */
const at = (dt_move: string, lng = -80, lat = 25) => makeMove({ dt_move, point: { type: 'Point', coordinates: [lng, lat] } });

/** The moves of a load that is expected to succeed. */
async function loadedTrack(store: TrackStore, placeId: number): Promise<PlaceMove[]> {
  const moves = await store.fetchTrack(placeId);
  // Null means a failed or overtaken load. Throwing here stops the test at the cause and narrows
  // the type for the caller.
  if (moves === null) throw new Error('the track did not load');
  return moves;
}

describe('TrackStore.fetchTrack', () => {
  test('asks for 2000 moves and keeps them oldest first, whatever the server order', async () => {
    const { requests } = recordRequests();
    // The days arrive as 3, 1, 2, so neither keeping nor reversing the server order would sort
    // them. "12:00+02:00" is 10:00 UTC on the second day, and the text is expected back as it was
    // sent.
    mockPlaceTrack(7, [
      at('2024-03-03T00:00:00Z', -81, 26),
      at('2024-03-01T00:00:00Z', -80, 25),
      at('2024-03-02T12:00:00+02:00', -80.5, 25.5),
    ]);
    const store = makeStore();

    const moves = await loadedTrack(store, 7);

    expect(requests[0].url.searchParams.get('page_size')).toBe('2000');
    expect(moves.map((move) => move.dt_move)).toEqual([
      '2024-03-01T00:00:00Z',
      '2024-03-02T12:00:00+02:00',
      '2024-03-03T00:00:00Z',
    ]);
    expect(store.state).toBe('done');
    expect(store.placeId).toBe(7);
    expect(store.movesCoordinates).toEqual([
      { latitude: 25, longitude: -80 },
      { latitude: 25.5, longitude: -80.5 },
      { latitude: 26, longitude: -81 },
    ]);
    // The labels go to the ends of the sorted list, not to the first and last moves the server
    // sent; here the server's first move is the last location.
    expect(store.getFirstAndLastMove()).toEqual([
      { ...moves[0], secondaryText: 'Release Site' },
      { ...moves[2], secondaryText: 'Last Location', isOverMainPoi: true },
    ]);
  });

  test('equal times keep the server order', async () => {
    // Longitudes 1, 2, 3 record the server positions. The two moves of 1 March keep their order 2,
    // 3 and the later move 1 follows, giving 2, 3, 1.
    mockPlaceTrack(7, [at('2024-03-02T00:00:00Z', 1, 1), at('2024-03-01T00:00:00Z', 2, 2), at('2024-03-01T00:00:00Z', 3, 3)]);
    const moves = await loadedTrack(makeStore(), 7);
    expect(moves.map((move) => move.point.coordinates[0])).toEqual([2, 3, 1]);
  });

  // The third row shows why a newest-first track cannot simply be reversed: that would give 3, 2,
  // 1 and swap the two tied moves, where 2, 3, 1 is expected.
  test.each([
    ['newest first', ['03', '02', '01'], [3, 2, 1]],
    ['oldest first', ['01', '02', '03'], [1, 2, 3]],
    ['newest first with a tie', ['03', '02', '02'], [2, 3, 1]],
    ['oldest first with a tie', ['01', '01', '02'], [1, 2, 3]],
  ])('a track sent %s comes out oldest first, ties in server order', async (_label, days, expected) => {
    mockPlaceTrack(7, days.map((day, index) => at(`2024-03-${day}T00:00:00Z`, index + 1, 1)));
    const store = makeStore();
    const moves = await loadedTrack(store, 7);
    expect(moves.map((move) => move.point.coordinates[0])).toEqual(expected);
    // The positions drawn follow the moves, whichever way they were put in order.
    expect(store.coordinatesFor(7).map((position) => position.longitude)).toEqual(expected);
    // Track 7 is held, so asking for another animal must give an empty list and not the positions
    // at hand.
    expect(store.coordinatesFor(8)).toEqual([]);
  });

  // With a single move both ends are the same record, yet two entries come back, each with its own
  // label, and the last one still carries `isOverMainPoi`.
  test('a one-move track labels the same move as release site and last location', async () => {
    mockPlaceTrack(7, [at('2024-03-01T00:00:00Z')]);
    const store = makeStore();
    await store.fetchTrack(7);
    const [first, last] = store.getFirstAndLastMove();
    expect(first.dt_move).toBe(last.dt_move);
    expect([first.secondaryText, last.secondaryText]).toEqual(['Release Site', 'Last Location']);
    expect(last.isOverMainPoi).toBe(true);
  });

  test('no moves: no labels', () => {
    expect(makeStore().getFirstAndLastMove()).toEqual([]);
  });

  test('moves that cannot be placed on the map or in time are skipped', async () => {
    // One bad record does not fail the load. Between the two good moves stand an unreadable date,
    // longitude 200, latitude -91, coordinates given as text, a missing point, a point that is a
    // bare array, a numeric time and a null record; all eight are left out.
    mockPlaceTrack(7, [
      at('2024-03-01T00:00:00Z'),
      at('not a date'),
      at('2024-03-02T00:00:00Z', 200, 10),
      at('2024-03-02T00:00:00Z', 10, -91),
      makeMove({ dt_move: '2024-03-02T00:00:00Z', point: { type: 'Point', coordinates: ['1', '2'] as never } }),
      { dt_move: '2024-03-02T00:00:00Z' } as never,
      { dt_move: '2024-03-02T00:00:00Z', point: [1, 2] } as never,
      { dt_move: 20240302, point: { type: 'Point', coordinates: [1, 2] } } as never,
      null as never,
      at('2024-03-03T00:00:00Z'),
    ]);
    const moves = await loadedTrack(makeStore(), 7);
    expect(moves.map((move) => move.dt_move)).toEqual(['2024-03-01T00:00:00Z', '2024-03-03T00:00:00Z']);
  });

  // The limits themselves are valid positions; a millionth of a degree beyond them is already
  // outside.
  test.each([
    { label: 'latitude 90', lng: 10, lat: 90, kept: true },
    { label: 'latitude -90', lng: 10, lat: -90, kept: true },
    { label: 'longitude 180', lng: 180, lat: 10, kept: true },
    { label: 'longitude -180', lng: -180, lat: 10, kept: true },
    { label: 'latitude just over 90', lng: 10, lat: 90.000001, kept: false },
    { label: 'latitude just under -90', lng: 10, lat: -90.000001, kept: false },
    { label: 'longitude just over 180', lng: 180.000001, lat: 10, kept: false },
    { label: 'longitude just under -180', lng: -180.000001, lat: 10, kept: false },
  ])('a move at $label is kept: $kept', async ({ lng, lat, kept }) => {
    // The first move is always valid, so a dropped second move leaves a track of one, and the last
    // position falls back to latitude 25, longitude -80.
    mockPlaceTrack(7, [at('2024-03-01T00:00:00Z'), at('2024-03-02T00:00:00Z', lng, lat)]);
    const store = makeStore();
    const moves = await loadedTrack(store, 7);
    expect(moves.map((move) => move.dt_move)).toEqual(kept ? ['2024-03-01T00:00:00Z', '2024-03-02T00:00:00Z'] : ['2024-03-01T00:00:00Z']);
    expect(store.movesCoordinates.at(-1)).toEqual(kept ? { latitude: lat, longitude: lng } : { latitude: 25, longitude: -80 });
  });

  test('a page longer than the 2000 asked for keeps only the first 2000 moves the server sent', async () => {
    const start = Date.UTC(2020, 0, 1);
    // The moves are an hour apart, oldest first. For this page `fetchTrackPages` takes min(2005,
    // 2000, 20,000 - 0) = 2000 of them, so index 1999 is the last one kept and the final five are
    // dropped.
    const results = Array.from({ length: 2005 }, (_, i) => at(new Date(start + i * 3600000).toISOString()));
    mockPlaceTrack(7, results);
    const moves = await loadedTrack(makeStore(), 7);
    expect(moves).toHaveLength(2000);
    expect(moves[1999].dt_move).toBe(results[1999].dt_move);
  });

  // `pageResults` throws on both bodies. An answer without a list is therefore not taken for an
  // empty track, which would have replaced the move already held.
  test.each([
    ['an answer without results', { count: 0 }],
    ['results that are not a list', { results: 'none' }],
  ])('%s is a failed load that keeps the previous moves', async (_label, body) => {
    const store = makeStore();
    mockPlaceTrack(7, [at('2024-03-01T00:00:00Z')]);
    await store.fetchTrack(7);

    mockPlaceTrack(7, body);
    await expect(store.fetchTrack(7)).resolves.toBeNull();
    expect(store.state).toBe('error');
    expect(store.moves).toHaveLength(1);
  });

  // The store still holds animal 1's move after the failure. `movesFor` compares the animal asked
  // for with the one the moves belong to, so 2 gets an empty list.
  test('a failed load of another animal never hands out the previous animal’s moves', async () => {
    const store = makeStore();
    mockPlaceTrack(1, [at('2024-03-01T00:00:00Z')]);
    await store.fetchTrack(1);
    mockPlaceTrack(2, { detail: 'down' }, 500);

    await expect(store.fetchTrack(2)).resolves.toBeNull();

    expect(store.state).toBe('error');
    expect(store.movesFor(2)).toEqual([]);
    expect(store.movesFor(1)).toHaveLength(1);
  });
});

/** A track served newest first in pages of `size`, each page linking to the next as the platform does. */
function servePagedTrack(id: number, total: number, size: number, { lastPage = Infinity } = {}) {
  const start = Date.UTC(2015, 4, 1);
  // Index 0 is the newest move and the last index falls exactly on `start`, 1 May 2015 (months
  // count from 0). Longitudes of i / 1000 differ for each move and stay below 23 even for 23,000
  // moves, so none is dropped as out of range.
  const all = Array.from({ length: total }, (_, i) => at(new Date(start + (total - 1 - i) * 3_600_000).toISOString(), i / 1000, 1));
  const link = (page: number) => `${PLATFORM_API}poi/${id}/move/?page=${page}&page_size=${size}`;
  server.use(
    http.get(PLATFORM_API + 'poi/' + id + '/move/', ({ request }) => {
      // The first request carries no `page` parameter and counts as page 1.
      const page = Number(new URL(request.url).searchParams.get('page') ?? '1');
      // Pages above `lastPage` answer with a 500, which breaks a load part of the way through; the
      // default of `Infinity` lets every page succeed.
      if (page > lastPage) return HttpResponse.json({ detail: 'down' }, { status: 500 });
      const offset = (page - 1) * size;
      // With 4500 moves in pages of 2000, pages 1 and 2 link onward (2000 and 4000 are below
      // 4500). Page 3 holds the remaining 500 and has a null `next`.
      return HttpResponse.json({
        count: total,
        next: offset + size < total ? link(page + 1) : null,
        previous: page > 1 ? link(page - 1) : null,
        results: all.slice(offset, offset + size),
      });
    }),
  );
  // Returned in server order, newest first, so a caller finds the release site at the last index.
  return all;
}

describe('TrackStore.fetchTrack over pages', () => {
  test('follows `next` to the last page, so the release site is the real first position', async () => {
    const { requests } = recordRequests();
    const all = servePagedTrack(7, 4500, 2000);
    const store = makeStore();

    const moves = await loadedTrack(store, 7);

    expect(requests.map((r) => r.url.searchParams.get('page'))).toEqual([null, '2', '3']);
    expect(requests.every((r) => r.url.searchParams.get('page_size') === '2000')).toBe(true);
    expect(moves).toHaveLength(4500);
    // The oldest move sits at the end of page 3. Stopping after the first page would have made
    // `all[1999]` the release site.
    expect(moves[0].dt_move).toBe(all[4499].dt_move);
    expect(moves[0].dt_move.startsWith('2015-05-01')).toBe(true);
    expect(store.getFirstAndLastMove().map((move) => move.dt_move)).toEqual([all[4499].dt_move, all[0].dt_move]);
    expect(store.coordinatesFor(7)).toHaveLength(4500);
  });

  // Ten pages of 2000 reach the limit exactly, and `fetchTrackPages` returns before it looks at
  // the tenth page's `next`. The 3000 oldest moves are not asked for.
  test('stops asking once 20,000 positions are in', async () => {
    const { requests } = recordRequests();
    servePagedTrack(7, 23_000, 2000);
    const moves = await loadedTrack(makeStore(), 7);
    expect(requests).toHaveLength(10);
    expect(moves).toHaveLength(20_000);
  });

  test('a page after the first that fails fails the load and keeps the previous track', async () => {
    const store = makeStore();
    mockPlaceTrack(7, [at('2024-03-01T00:00:00Z')]);
    await store.fetchTrack(7);
    // Pages 1 and 2 deliver 4000 moves before page 3 fails. They are discarded together, and the
    // track of one move stays in place.
    servePagedTrack(7, 4500, 2000, { lastPage: 2 });

    await expect(store.fetchTrack(7)).resolves.toBeNull();

    expect(store.state).toBe('error');
    expect(store.movesFor(7)).toHaveLength(1);
  });

  test('a link written with the other scheme is asked for at the client’s own address', async () => {
    const { requests } = recordRequests();
    const other = PLATFORM_API.startsWith('https:') ? PLATFORM_API.replace('https:', 'http:') : PLATFORM_API.replace('http:', 'https:');
    // The link has its scheme swapped and is put in upper case, then its path is lowered again:
    // scheme and host ignore case, a path does not. The second request must still go out at
    // `PLATFORM_API`, with the link's own query and no added `page_size`.
    server.use(
      http.get(PLATFORM_API + 'poi/7/move/', ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.get('page') === '2'
            ? { results: [at('2024-03-01T00:00:00Z')], next: null }
            : { results: [at('2024-03-02T00:00:00Z')], next: other.toUpperCase().replace('/API/V1/', '/api/v1/') + 'poi/7/move/?page=2' },
        ),
      ),
    );
    const moves = await loadedTrack(makeStore(), 7);
    expect(moves.map((move) => move.dt_move)).toEqual(['2024-03-01T00:00:00Z', '2024-03-02T00:00:00Z']);
    expect(requests.map((r) => r.url.href)).toEqual([PLATFORM_API + 'poi/7/move/?page_size=2000', PLATFORM_API + 'poi/7/move/?page=2']);
  });

  // A page with one good move, so that `next` is the only thing that can make the load fail.
  const page = (next: unknown) => ({ results: [at('2024-03-01T00:00:00Z')], next });
  // The longer host name begins with the client's own host, so comparing beginnings without the
  // slash after the host would accept it. The link to the same page passes once and is refused
  // when the second answer repeats it, because `asked` already holds it. An empty page is fine as
  // the last one, but not with a `next`.
  test.each([
    ['a link to another host, which would be sent the token', page('https://elsewhere.example/api/v1/poi/7/move/?page=2')],
    ['a link that is not text', page(2)],
    ['a link with no scheme', page(PLATFORM_API.replace(/^https?:\/\//, '') + 'poi/7/move/?page=2')],
    ['a link to a longer host name', page(PLATFORM_API.replace(/\/api\/v1\/$/, '.elsewhere.example/api/v1/') + 'poi/7/move/?page=2')],
    ['a link back to the same page, for ever', page(PLATFORM_API + 'poi/7/move/?page=2')],
    ['an empty page that is not the last', { results: [], next: PLATFORM_API + 'poi/7/move/?page=2' }],
  ])('%s is a failed load', async (_label, body) => {
    const { requests } = recordRequests();
    server.use(http.get(PLATFORM_API + 'poi/7/move/', () => HttpResponse.json(body)));
    const store = makeStore();
    await expect(store.fetchTrack(7)).resolves.toBeNull();
    expect(store.state).toBe('error');
    expect(requests.every((r) => r.url.href.startsWith(PLATFORM_API))).toBe(true);
    // The repeated link costs two requests, the first page and one follow-up; without the check on
    // `asked` the load would never end.
    expect(requests.length).toBeLessThanOrEqual(2);
  });
});

describe('TrackStore shared by two track screens', () => {
  test('a slow answer for A never lands as B’s moves', async () => {
    let releaseA: () => void = () => {};
    // The promise executor runs at once, so `releaseA` is the real resolver before anything can
    // call it. Until then the handler for animal 1 waits and its answer stays open.
    const aGate = new Promise<void>((resolve) => {
      releaseA = resolve;
    });
    server.use(
      http.get(PLATFORM_API + 'poi/1/move/', async () => {
        await aGate;
        return HttpResponse.json({ results: [at('2024-01-01T00:00:00Z', 1, 1)] });
      }),
    );
    mockPlaceTrack(2, [at('2024-02-01T00:00:00Z', 2, 2), at('2024-02-02T00:00:00Z', 2.5, 2.5)]);
    const store = makeStore();

    // Neither load is awaited, so both are under way together and the later call decides what the
    // store is loading.
    const loadA = store.fetchTrack(1);
    const loadB = store.fetchTrack(2);
    expect(store.loadingPlaceId).toBe(2);
    expect(store.state).toBe('pending');
    await loadB;
    // Animal 1's answer is let through only after animal 2's moves are stored, the order in which
    // a late answer could overwrite them. It is a good answer, yet its load resolves to null.
    releaseA();
    await expect(loadA).resolves.toBeNull();

    expect(store.placeId).toBe(2);
    expect(store.state).toBe('done');
    expect(store.movesFor(2).map((move) => move.point.coordinates[0])).toEqual([2, 2.5]);
    expect(store.movesFor(1)).toEqual([]);
  });

  test('A failing after B started neither sets "error" nor forgets that B is loading', async () => {
    const gate = () => {
      let release: () => void = () => {};
      const opened = new Promise<void>((resolve) => {
        release = resolve;
      });
      // `release` is read after the executor has replaced it, so the caller gets the real resolver
      // and not the empty placeholder.
      return { opened, release };
    };
    const a = gate();
    const b = gate();
    server.use(
      http.get(PLATFORM_API + 'poi/1/move/', async () => {
        await a.opened;
        return HttpResponse.json({ detail: 'down' }, { status: 500 });
      }),
      http.get(PLATFORM_API + 'poi/2/move/', async () => {
        await b.opened;
        return HttpResponse.json({ results: [at('2024-02-01T00:00:00Z', 2, 2)] });
      }),
    );
    const store = makeStore();
    const loadA = store.fetchTrack(1);
    const loadB = store.fetchTrack(2);

    // The overtaken load fails while the newer one is still open. Its failure must leave `state`
    // and `loadingPlaceId` alone, since both now describe animal 2.
    a.release();
    await expect(loadA).resolves.toBeNull();
    expect(store.state).toBe('pending');
    expect(store.loadingPlaceId).toBe(2);

    b.release();
    await loadB;
    expect(store.state).toBe('done');
    expect(store.loadingPlaceId).toBeNull();
    expect(store.movesFor(2)).toHaveLength(1);
  });

  test('while B loads, the store still says the moves it holds are A’s', async () => {
    const store = makeStore();
    mockPlaceTrack(1, [at('2024-01-01T00:00:00Z')]);
    await store.fetchTrack(1);
    let releaseB: () => void = () => {};
    const bGate = new Promise<void>((resolve) => {
      releaseB = resolve;
    });
    server.use(
      http.get(PLATFORM_API + 'poi/2/move/', async () => {
        await bGate;
        // An empty list with no `next` is a valid, finished track, not a failure.
        return HttpResponse.json({ results: [] });
      }),
    );

    const loadB = store.fetchTrack(2);
    expect(store.loadingPlaceId).toBe(2);
    // During the load the held moves keep their owner: animal 2 has none yet and animal 1's stay
    // readable.
    expect(store.movesFor(2)).toEqual([]);
    expect(store.movesFor(1)).toHaveLength(1);
    releaseB();
    await loadB;
    expect(store.loadingPlaceId).toBeNull();
    expect(store.movesFor(2)).toEqual([]);
    // A successful load replaces the held track even when it brings no moves, so animal 1's are
    // gone; a failed load would have kept them.
    expect(store.movesFor(1)).toEqual([]);
  });
});
