/*
 * Drives a real `RootStore` over a faked network to show the two effects of one `setQuery` call:
 * names are matched against the loaded list at once, and a request to the search endpoint follows
 * after a delay. A test first loads its list through `rootWithPlaces`, then types with `setQuery`,
 * then moves the fake clock and looks at `localResults` or at the recorded requests. Recording
 * starts after the list has loaded, which keeps the list's own request out of the expected ones.
 */
import { http, HttpResponse } from 'msw';

import { ApiService } from '../api/ApiService';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import { makePlace } from '../testing/fixtures';
import { MAP_API, mockPlaces, mockSearch, recordRequests, server, startFakeNetwork } from '../testing/server';
import { RootStore } from './RootStore';

startFakeNetwork();

// Every test runs on fake timers, so the store's remote-query timer never fires into a later test.
beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed; once the real timers are
// back, `clearAllTimers` could no longer reach them. Restoring the mocks removes the `logEvent`
// spy, so its calls do not add up across tests.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `time_from_last_move` grows with the position in `names`, so the order given is also the order
 * of latest ping. That is why 'Cabot', 'Abby' is expected back in this order and not
 * alphabetically.
 */
async function rootWithPlaces(names: string[]): Promise<RootStore> {
  mockPlaces(names.map((name, i) => makePlace({ id: i + 1, name, motion: { time_from_last_move: i } })));
  const root = new RootStore(new ApiService());
  await root.platformPlacesStore.fetchPlaces();
  return root;
}

/** Lets the timer fire and the request chain it starts run to its end. */
async function passTime(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  // The fake network answers through several real event-loop turns; a loaded machine needs them all.
  for (let turn = 0; turn < 20; turn += 1) {
    // The global `setImmediate` is faked here and would wait for the fake clock, so the real one
    // is taken from the `timers` module to let a true event-loop turn pass.
    await new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));
    // Advancing by 0 ms runs fake timers that fell due during that turn and lets waiting promises
    // continue.
    await jest.advanceTimersByTimeAsync(0);
  }
}

// `setQuery` assigns `localResults` before it returns, so these tests read the matches without
// moving the clock.
describe('SearchStore local matching', () => {
  // Each query also schedules the remote run; on fake timers it is dropped with the test
  // instead of firing into a later one.
  beforeEach(() => jest.useFakeTimers());

  // As a pattern ".*" would match every name; as plain text it matches none, since "Star*" has no
  // dot. The blank queries guard another edge: every string includes '', so without the early
  // return in `setQuery` they would list all animals. Inner spaces count, which is why "r. s"
  // finds "Dr. Shell" and "a s" finds nothing.
  test.each([
    { query: 'ab', expected: ['Abby', 'Cabot'] },
    { query: 'AB', expected: ['Abby', 'Cabot'] },
    { query: '(', expected: ['Nora (old tag)'] },
    { query: '.', expected: ['Dr. Shell'] },
    { query: '*', expected: ['Star*'] },
    { query: '.*', expected: [] },
    { query: 'zzz', expected: [] },
    { query: '', expected: [] },
    { query: '   ', expected: [] },
    // The space a phone keyboard adds after a suggestion, and one typed before.
    { query: 'abby ', expected: ['Abby'] },
    { query: ' abby', expected: ['Abby'] },
    { query: 'oceane', expected: ['Océane'] },
    { query: 'OCÉANE', expected: ['Océane'] },
    { query: 'žofie', expected: ['Zofie'] },
    { query: 'a s', expected: [] },
    { query: 'r. s', expected: ['Dr. Shell'] },
  ])('"$query" matches $expected, in list order', async ({ query, expected }) => {
    const root = await rootWithPlaces(['Abby', 'Nora (old tag)', 'Cabot', 'Dr. Shell', 'Star*', 'Océane', 'Zofie']);
    root.searchStore.setQuery(query);
    // The input's text is kept exactly as typed, outer spaces included; trimming and folding apply
    // to the comparison key alone.
    expect(root.searchStore.query).toBe(query);
    expect(root.searchStore.localResults.map((place) => place.name)).toEqual(expected);
  });

  test('matches follow the list’s filter and order, and are not refreshed by a reload', async () => {
    const root = await rootWithPlaces(['Cabot', 'Abby']);
    root.searchStore.setQuery('b');
    expect(root.searchStore.localResults.map((place) => place.name)).toEqual(['Cabot', 'Abby']);

    // "Bob" contains "b" too, yet stays out: the matches are an array stored by the last
    // `setQuery`, and a reload does not run that again.
    mockPlaces([makePlace({ name: 'Bob' })]);
    await root.platformPlacesStore.fetchPlaces();
    expect(root.searchStore.localResults.map((place) => place.name)).toEqual(['Cabot', 'Abby']);
  });

  test('the next keystroke after a reload or a change of order searches the list as it is then', async () => {
    const root = await rootWithPlaces(['Cabot', 'Abby']);
    root.searchStore.setQuery('b');

    // The record named 42 has no text name, so `searchableNames` holds null for it and the loop
    // passes over it; folding it like the others would throw on `trim`.
    mockPlaces([makePlace({ id: 7, name: 'Bob' }), makePlace({ id: 8, name: 42 as never }), makePlace({ id: 9, name: 'Rob' })]);
    await root.platformPlacesStore.fetchPlaces();
    root.searchStore.setQuery('bo');
    expect(root.searchStore.localResults.map((place) => place.name)).toEqual(['Bob']);

    root.platformPlacesStore.setIsSortingByLatestPing(false);
    root.searchStore.setQuery('ob');
    expect(root.searchStore.localResults.map((place) => place.name)).toEqual(['Bob', 'Rob']);
  });
});

describe('SearchStore remote query', () => {
  // The smallest body that `hasResultLists` accepts: both lists present, both empty.
  const answer = { results: { pois: [], places: [] } };

  test('four quick changes send one request carrying all four characters', async () => {
    const root = await rootWithPlaces(['Abby']);
    const { requests } = recordRequests();
    mockSearch(answer);
    // The changes come at 0, 100, 200 and 300 ms. The first starts the timer and the other three
    // find it running, so the single run at 600 ms reads "abby".
    for (const text of ['a', 'ab', 'abb', 'abby']) {
      root.searchStore.setQuery(text);
      await jest.advanceTimersByTimeAsync(100);
    }
    await passTime(600);
    expect(requests.map((r) => r.url.searchParams.get('q'))).toEqual(['abby']);
  });

  // The second change comes at 500 ms and the clock stops at exactly 600 ms. A timer restarted by
  // each change would not fire before 1100 ms, and nothing would have been recorded yet.
  test('the run is not moved by later changes: it goes 600 ms after the first one', async () => {
    const root = await rootWithPlaces(['Abby']);
    const { requests } = recordRequests();
    mockSearch(answer);
    root.searchStore.setQuery('a');
    await jest.advanceTimersByTimeAsync(500);
    root.searchStore.setQuery('ab');
    await passTime(100);
    expect(requests.map((r) => r.url.searchParams.get('q'))).toEqual(['ab']);
  });

  // The timer still fires at 600 ms, but the trimmed query is then '', equal to the initial
  // `previousRemoteQuery`, so the run ends before the map is asked for its boundaries.
  test('a character typed and deleted within 600 ms sends nothing', async () => {
    const root = await rootWithPlaces(['Abby']);
    const { requests } = recordRequests();
    root.searchStore.setQuery('a');
    await jest.advanceTimersByTimeAsync(200);
    root.searchStore.setQuery('');
    await passTime(1000);
    expect(requests).toEqual([]);
  });

  test('steady typing sends one query per settled pause, each with the text as it then was', async () => {
    const root = await rootWithPlaces(['Abby']);
    const { requests } = recordRequests();
    mockSearch(answer);
    // This burst starts its timer at 0 ms and is read at 600 ms as "abb". The next one starts at
    // 1450 ms and is read at 2050 ms as "abby t", so the "abby " in between is never sent.
    for (const text of ['a', 'ab', 'abb']) {
      root.searchStore.setQuery(text);
      await jest.advanceTimersByTimeAsync(150);
    }
    await passTime(1000);
    for (const text of ['abby', 'abby ', 'abby t']) {
      root.searchStore.setQuery(text);
      await jest.advanceTimersByTimeAsync(150);
    }
    await passTime(1000);
    expect(requests.map((r) => r.url.searchParams.get('q'))).toEqual(['abb', 'abby t']);
  });

  test('the server gets the text without the spaces around it, case and accents as typed', async () => {
    const root = await rootWithPlaces(['Océane']);
    const { requests } = recordRequests();
    mockSearch(answer);
    root.searchStore.setQuery(' Océ ');
    await passTime(600);
    expect(requests.map((r) => r.url.searchParams.get('q'))).toEqual(['Océ']);
  });

  // The comparison is between trimmed texts and is case-sensitive: "abby " equals the previous
  // "abby", while "Abby" does not. Spaces alone trim to '', which differs from "abby" but is never
  // sent.
  test.each([
    { label: 'only a space added', second: 'abby ', sent: ['abby'] },
    { label: 'only spaces', second: '   ', sent: ['abby'] },
    { label: 'a change of case', second: 'Abby', sent: ['abby', 'Abby'] },
  ])('after "abby" is sent, $label sends $sent', async ({ second, sent }) => {
    const root = await rootWithPlaces(['Abby']);
    const { requests } = recordRequests();
    mockSearch(answer);
    root.searchStore.setQuery('abby');
    await passTime(600);
    root.searchStore.setQuery(second);
    await passTime(600);
    expect(requests.map((r) => r.url.searchParams.get('q'))).toEqual(sent);
  });

  // The empty run still stores '' as the previous query, so typing "ab" once more after it would
  // count as a new query.
  test('clearing the input after a sent query sends nothing', async () => {
    const root = await rootWithPlaces(['Abby']);
    const { requests } = recordRequests();
    mockSearch(answer);
    root.searchStore.setQuery('ab');
    await passTime(600);
    root.searchStore.setQuery('');
    await passTime(1000);
    expect(requests.map((r) => r.url.searchParams.get('q'))).toEqual(['ab']);
  });

  // "abc" is replaced after 100 ms, before the timer reads the query. The run sees "ab" again and
  // finds it equal to the one already sent.
  test('a query equal to the previous run’s is not sent again', async () => {
    const root = await rootWithPlaces(['Abby']);
    const { requests } = recordRequests();
    mockSearch(answer);
    root.searchStore.setQuery('ab');
    await passTime(600);
    root.searchStore.setQuery('abc');
    await jest.advanceTimersByTimeAsync(100);
    root.searchStore.setQuery('ab');
    await passTime(600);
    expect(requests).toHaveLength(1);
  });

  test('the centre comes from the map region and the bounds from the map view', async () => {
    const root = await rootWithPlaces(['Abby']);
    // Bounds worked out from this region would span latitudes 27 to 28; the map view reports 25 to
    // 30, so the expected values show which source was used.
    root.mapStore.setRegion({ latitude: 27.5, longitude: -80, latitudeDelta: 1, longitudeDelta: 2 });
    root.mapStore.mapComponent = {
      getMapBoundaries: async () => ({ northEast: { latitude: 30, longitude: -75 }, southWest: { latitude: 25, longitude: -85 } }),
    };
    const { requests } = recordRequests();
    mockSearch(answer);
    root.searchStore.setQuery('ab');
    await passTime(600);
    expect(requests[0].url.searchParams.get('center')).toBe('27.5|-80');
    expect(requests[0].url.searchParams.get('bounds')).toBe('30,-75|25,-85');
  });

  // `runRemoteQuery` waits for the boundaries before it calls the API, so a rejection there ends
  // the run with no request.
  test('boundaries that cannot be obtained stop the run silently', async () => {
    const root = await rootWithPlaces(['Abby']);
    root.mapStore.mapComponent = { getMapBoundaries: () => Promise.reject(new Error('map gone')) };
    const { requests } = recordRequests();
    root.searchStore.setQuery('ab');
    await passTime(600);
    expect(requests).toEqual([]);
  });

  test.each([
    { label: 'both lists', body: { results: { pois: [{ id: 1 }], places: [] } }, status: 200, logged: true },
    { label: 'only pois', body: { results: { pois: [] } }, status: 200, logged: false },
    { label: 'lists that are not lists', body: { results: { pois: {}, places: 'x' } }, status: 200, logged: false },
    { label: 'no results', body: {}, status: 200, logged: false },
    { label: 'an error status', body: { detail: 'down' }, status: 500, logged: false },
  ])('an answer with $label logs "search_query": $logged', async ({ body, status, logged }) => {
    // The spy is set before the list loads, so the exact comparison of its calls also shows that
    // loading and matching log nothing.
    const logEvent = jest.spyOn(firebaseAnalyticsService, 'logEvent');
    const root = await rootWithPlaces(['Abby', 'Cabot']);
    mockSearch(body, status);
    root.searchStore.setQuery('ab');
    await passTime(600);
    expect(logEvent.mock.calls).toEqual(logged ? [['search_query', { query: 'ab' }]] : []);
    expect(root.searchStore.localResults.map((place) => place.name)).toEqual(['Abby', 'Cabot']);
  });

  test('a network failure is silent and leaves the local matches', async () => {
    const logEvent = jest.spyOn(firebaseAnalyticsService, 'logEvent');
    const root = await rootWithPlaces(['Abby']);
    // `HttpResponse.error()` makes the fetch itself reject, unlike a 500, which still delivers a
    // response.
    server.use(http.get(MAP_API + 'maps/0/search/', () => HttpResponse.error()));
    root.searchStore.setQuery('ab');
    await passTime(600);
    expect(logEvent).not.toHaveBeenCalled();
    expect(root.searchStore.localResults.map((place) => place.name)).toEqual(['Abby']);
  });
});
