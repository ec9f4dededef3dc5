/*
 * Checks what the stores show from copies kept in storage when the network is slow, down or has
 * already answered. A test writes a copy through `lastSeenService`, or lets a first set of stores
 * save one, sets the fake network's answer, then loads with new stores. Each `newRun` has its own
 * stores and API service, so what one run kept reaches the next through `lastSeenService`. Loads
 * do not wait for their writes, hence `storageSettles` before a test relies on a copy that a store
 * saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { ApiService } from '../api/ApiService';
import { lastSeenKeys, lastSeenService } from '../services/lastSeenService';
import { makeMove, makePlace, makeStaticPage } from '../testing/fixtures';
import {
  MAP_API,
  mockAuthMe,
  mockMapConfiguration,
  mockPlaceDetail,
  mockPlaces,
  mockPlaceTrack,
  mockSearch,
  mockStaticPages,
  PLATFORM_API,
  server,
  startFakeNetwork,
} from '../testing/server';
import { PlaceDetailStore } from './placeDetailStore';
import { RootStore } from './RootStore';

startFakeNetwork();

/**
 * Receipt time given to the written copies. It is a fixed value, so an assertion on `receivedAt`
 * can tell a stored copy from an answer stamped when it arrived.
 */
const RECEIVED = Date.UTC(2027, 0, 2, 14, 2);
const ABBY = makePlace({ id: 11, name: 'Abby' });
const BORIS = makePlace({ id: 12, name: 'Boris' });

const newRun = () => new RootStore(new ApiService());

/** GET `path` waits until the test lets it answer `body`. */
function heldAnswer(path: string, body: unknown): { release: () => void } {
  // The promise executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only satisfies the compiler's check for assignment before use.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Handlers added with `server.use` take precedence over those already registered, so this one
  // answers for the path.
  server.use(
    http.get(PLATFORM_API + path, async () => {
      await released;
      return HttpResponse.json(body as never);
    }),
  );
  return { release };
}

/** Lets pending storage reads and writes finish. */
async function storageSettles(): Promise<void> {
  await lastSeenService.settled();
  // One more turn of the event loop lets the promise callbacks that follow a finished read or
  // write run, such as a store putting the copy into its fields.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('the animal list kept from the last run', () => {
  test('shows at once while the request travels, then the answer replaces it in place', async () => {
    await lastSeenService.write(lastSeenKeys.places, [ABBY], RECEIVED);
    const held = heldAnswer('poi/', [ABBY, BORIS]);
    const { platformPlacesStore } = newRun();
    // Not awaited: the answer is held until `release`, so waiting here would never end.
    const load = platformPlacesStore.fetchPlaces();
    await storageSettles();
    expect(platformPlacesStore.places.map((place) => place.name)).toEqual(['Abby']);
    expect(platformPlacesStore.state).toBe('pending');
    expect(platformPlacesStore.receivedAt).toBe(RECEIVED);
    expect(platformPlacesStore.showsStoredCopy).toBe(true);

    held.release();
    await load;
    expect(platformPlacesStore.places.map((place) => place.name)).toEqual(['Abby', 'Boris']);
    expect(platformPlacesStore.state).toBe('done');
    expect(platformPlacesStore.receivedAt).toBeGreaterThan(RECEIVED);
    expect(platformPlacesStore.showsStoredCopy).toBe(false);
  });

  test('a failed refresh leaves the stored rows with their receipt time and "error"', async () => {
    await lastSeenService.write(lastSeenKeys.places, [ABBY], RECEIVED);
    mockPlaces({ detail: 'down' }, 503);
    const { platformPlacesStore } = newRun();
    // No `storageSettles` follows: when the failed load resolves, the stored rows must already be
    // in place.
    await platformPlacesStore.fetchPlaces();
    expect(platformPlacesStore.state).toBe('error');
    expect(platformPlacesStore.places.map((place) => place.name)).toEqual(['Abby']);
    expect(platformPlacesStore.receivedAt).toBe(RECEIVED);
    // The clock is passed in milliseconds and the age comes back in seconds: 10,800,000 ms after
    // receipt is 10800.
    expect(platformPlacesStore.ageSeconds(RECEIVED + 3 * 3600 * 1000)).toBe(3 * 3600);
  });

  test('an answer is kept for the next run, and a stored copy read late never replaces it', async () => {
    mockPlaces([ABBY, BORIS]);
    const first = newRun().platformPlacesStore;
    await first.fetchPlaces();
    await storageSettles();

    // The first run kept both animals while the network now has only Boris, so the two sources can
    // be told apart.
    mockPlaces([BORIS]);
    const second = newRun().platformPlacesStore;
    await second.fetchPlaces();
    await storageSettles();
    expect(second.places.map((place) => place.name)).toEqual(['Boris']);
    // Stands for a storage read that ends after the answer came in: the copy is refused and the
    // rows stay.
    expect(second.showStoredPlaces({ body: [ABBY, BORIS], receivedAt: RECEIVED })).toBe(false);
    expect(second.places.map((place) => place.name)).toEqual(['Boris']);
  });

  test('the page that started the app can hand over its answer, which is then shown and kept', async () => {
    const { platformPlacesStore } = newRun();
    expect(platformPlacesStore.receivePlaces([ABBY], RECEIVED)).toBe(true);
    expect(platformPlacesStore.state).toBe('done');
    expect(platformPlacesStore.receivedAt).toBe(RECEIVED);
    // A body that is not a list is refused without being kept: the read below still finds Abby's
    // row.
    expect(platformPlacesStore.receivePlaces({ not: 'a list' }, RECEIVED)).toBe(false);
    await storageSettles();
    // Kept: what the list, the map and the search read, not the description or other facts.
    const { image, point, motion } = ABBY;
    await expect(lastSeenService.read(lastSeenKeys.places)).resolves.toEqual({
      body: [{ id: ABBY.id, name: 'Abby', image, point, motion, attributes: [{ attribute_id: 5, value: true }] }],
      receivedAt: RECEIVED,
    });
  });
});

test('a page drawn by the web host shows the answers it came with, never the older stored copy', async () => {
  await lastSeenService.write(lastSeenKeys.places, [ABBY], RECEIVED);
  const root = newRun();
  // Adopted answers are keyed by the full request address and hold the body as JSON text. From
  // here on the stored copy is refused, even though nothing has been fetched yet.
  root.api.servedAnswers.adopt({ [PLATFORM_API + 'poi/']: JSON.stringify([BORIS]) });
  expect(root.platformPlacesStore.showStoredPlaces({ body: [ABBY], receivedAt: RECEIVED })).toBe(false);
  await root.platformPlacesStore.fetchPlaces();
  await storageSettles();
  expect(root.platformPlacesStore.places.map((place) => place.name)).toEqual(['Boris']);
});

describe('the other copies kept from the last run', () => {
  test('the static pages show while a refresh fails', async () => {
    await lastSeenService.write(lastSeenKeys.staticPages, [makeStaticPage({ name: 'About' })], RECEIVED);
    mockStaticPages({ detail: 'down' }, 500);
    const { aboutItemsStore } = newRun();
    // The store waits for its storage read before it sets "error", so the stored page is in
    // `listItems` when this resolves.
    await aboutItemsStore.fetchMoreScreenAttributes();
    expect(aboutItemsStore.state).toBe('error');
    expect(aboutItemsStore.listItems.map((page) => page.name)).toEqual(['About']);
    expect(aboutItemsStore.receivedAt).toBe(RECEIVED);
  });

  test('the map opens at the stored start view when the configuration cannot be loaded', async () => {
    // `center` is longitude first: -80 is the longitude and 27.5 the latitude.
    await lastSeenService.write(lastSeenKeys.mapConfiguration, { map: { center: [-80, 27.5], zoom: 5 } }, RECEIVED);
    mockMapConfiguration({ detail: 'down' }, 500);
    const { mapStore } = newRun();
    // A failed load resolves to null instead of rejecting, even when a stored view moved the
    // region.
    await expect(mapStore.fetchMap()).resolves.toBeNull();
    expect(mapStore.state).toBe('error');
    expect(mapStore.region.latitude).toBe(27.5);
    expect(mapStore.region.longitude).toBe(-80);
  });

  test('an animal opened from its address shows its stored record while the refresh fails', async () => {
    mockPlaceDetail(ABBY.id, ABBY);
    // This first load succeeds just to have the record kept; the store under test is a new one.
    await new PlaceDetailStore(newRun()).fetchPlaceDetail(ABBY.id);
    await storageSettles();

    mockPlaceDetail(ABBY.id, { detail: 'down' }, 500);
    const store = new PlaceDetailStore(newRun());
    await store.fetchPlaceDetail(ABBY.id);
    expect(store.state).toBe('error');
    expect(store.placeDetail?.name).toBe('Abby');
    expect(store.showsStoredCopy).toBe(true);
    // Another animal's record is never shown for it.
    mockPlaceDetail(BORIS.id, { detail: 'down' }, 500);
    const other = new PlaceDetailStore(newRun());
    // The kept record is filed under Abby's id, 11. This test keeps nothing for 12, so the failed
    // load must leave null.
    await other.fetchPlaceDetail(BORIS.id);
    expect(other.placeDetail).toBeNull();
  });

  test('a record opened from the list is as old as the list', async () => {
    await lastSeenService.write(lastSeenKeys.places, [ABBY], RECEIVED);
    mockPlaces({ detail: 'down' }, 500);
    mockPlaceDetail(ABBY.id, { detail: 'down' }, 500);
    const root = newRun();
    await root.platformPlacesStore.fetchPlaces();
    const store = new PlaceDetailStore(root);
    // The detail store takes over the row and, with it, the list's receipt time, since the row is
    // as old as the answer it came in.
    await store.fetchAllPlaceDetailData(root.platformPlacesStore.places[0]);
    expect(store.receivedAt).toBe(RECEIVED);
    expect(store.showsStoredCopy).toBe(true);
  });

  test("a record opened from the list gives way to the animal's kept record when the refresh fails", async () => {
    const described = makePlace({ id: ABBY.id, name: 'Abby', attributes: [{ attribute_id: 2, value: '<p>Loves jellyfish.</p>' }] });
    // One minute older than the list, so `receivedAt` shows which of the two copies is on screen.
    // The animal's own record must win although it is older.
    await lastSeenService.write(lastSeenKeys.place(ABBY.id), described, RECEIVED - 60_000);
    await lastSeenService.write(lastSeenKeys.places, [ABBY], RECEIVED);
    mockPlaces({ detail: 'down' }, 500);
    mockPlaceDetail(ABBY.id, { detail: 'down' }, 500);
    const root = newRun();
    await root.platformPlacesStore.fetchPlaces();
    const store = new PlaceDetailStore(root);
    await store.fetchAllPlaceDetailData(root.platformPlacesStore.places[0]);
    expect(store.state).toBe('error');
    expect(store.placeDetailDescription).toBe('<p>Loves jellyfish.</p>');
    expect(store.receivedAt).toBe(RECEIVED - 60_000);
    expect(store.showsStoredCopy).toBe(true);

    // "Try again" that succeeds shows the answer; a kept copy never replaces it.
    mockPlaceDetail(ABBY.id, { ...described, name: 'Abby II' });
    await store.fetchPlaceDetail(ABBY.id);
    expect(store.placeDetail?.name).toBe('Abby II');
    expect(store.showStoredPlace(ABBY.id, { body: described, receivedAt: RECEIVED })).toBe(false);
  });

  test('a track shows its stored copy, slimmed to what is drawn, while the refresh fails', async () => {
    const moves = [
      makeMove({ dt_move: '2026-12-01T00:00:00Z', point: { type: 'Point', coordinates: [-80, 25] } }),
      makeMove({ dt_move: '2026-12-02T00:00:00Z', point: { type: 'Point', coordinates: [-81, 26] } }),
    ];
    // `battery` and `note` are extra members of the answer that must not reach storage; only the
    // time and the point of each move do.
    mockPlaceTrack(ABBY.id, moves.map((move) => ({ ...move, battery: 80, note: 'x'.repeat(100) })));
    await newRun().trackStore.fetchTrack(ABBY.id);
    await storageSettles();
    const kept = await lastSeenService.read(lastSeenKeys.track(ABBY.id));
    expect(kept?.body).toEqual({ results: moves.map(({ dt_move, point }) => ({ dt_move, point })) });

    mockPlaceTrack(ABBY.id, { detail: 'down' }, 500);
    const { trackStore } = newRun();
    // Null says that the load failed; the stored moves are still read through `movesFor`.
    await expect(trackStore.fetchTrack(ABBY.id)).resolves.toBeNull();
    expect(trackStore.state).toBe('error');
    expect(trackStore.movesFor(ABBY.id).map((move) => move.dt_move)).toEqual(moves.map((move) => move.dt_move));
    expect(trackStore.isStoredCopy).toBe(true);
  });
});

describe('nothing personal is kept', () => {
  test('after signing in, searching and loading, no copy holds the user, the token or the query', async () => {
    const root = newRun();
    // The marker values are planted before the loads, so a store that wrote its request or user
    // along with the data would be caught.
    root.api.setAuthToken('secret-token-1');
    mockAuthMe({ id: 5, email: 'person@example.org', first_name: 'Pat' });
    mockSearch({ results: { pois: [], places: [] } });
    mockPlaces([ABBY]);
    mockStaticPages([makeStaticPage()]);
    mockMapConfiguration({ map: { center: [-80, 27.5], zoom: 5 } });
    await root.userStore.initUser();
    await root.api.getSearchResults('private query', { latitude: 1, longitude: 2 }, { northEast: {}, southWest: {} });
    await Promise.all([
      root.platformPlacesStore.fetchPlaces(),
      root.aboutItemsStore.fetchMoreScreenAttributes(),
      root.mapStore.fetchMap(),
    ]);
    await storageSettles();
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@LastSeen:'));
    // Guards the checks below, which would pass on an empty storage without proving anything.
    expect(keys.length).toBeGreaterThan(3);
    const stored = (await AsyncStorage.multiGet(keys)).map(([, value]) => value ?? '').join('\n');
    // A plain, case-sensitive search of the joined values: a fixture containing "Pat" would fail
    // it too.
    for (const personal of ['secret-token-1', 'person@example.org', 'Pat', 'private query', MAP_API]) {
      expect(stored).not.toContain(personal);
    }
  });
});
