/*
 * Checks how MapStore turns a fetched map configuration into the region the map opens on, and what
 * it keeps when the request fails or the record is unusable. Every test builds its store on a new
 * root, so no region or load state carries over. Tests that fetch set the fake network's answer
 * first and read the store once fetchMap has resolved, which on failure means null and not a
 * rejection.
 */
import { ApiService } from '../api/ApiService';
import { config } from '../config/config';
import { mockMapConfiguration, mockNetworkError, PLATFORM_API, startFakeNetwork } from '../testing/server';
import { RootStore } from './RootStore';

startFakeNetwork();

function makeMapStore() {
  return new RootStore(new ApiService()).mapStore;
}

describe('MapStore', () => {
  test('starts on satellite at a copy of the configured region', () => {
    const store = makeMapStore();
    expect(store.mapType).toBe('satellite');
    expect(store.state).toBe('pending');
    expect(store.region).toEqual(config.initialRegion);
    // The constructor copies the four numbers into a new object, so the store never holds the
    // shared config object itself.
    expect(store.region).not.toBe(config.initialRegion);
  });

  test('the configuration centre and zoom become the region', async () => {
    const record = { map: { center: [-80.0, 27.5], zoom: 5 } };
    mockMapConfiguration(record);
    const store = makeMapStore();
    await expect(store.fetchMap()).resolves.toEqual(record);
    expect(store.state).toBe('done');
    expect(store.map).toEqual(record);
    // The centre lists longitude first, so [-80, 27.5] gives latitude 27.5. Zoom 5 spans 360 / 2^6
    // = 5.625 degrees, compared loosely because the span is computed through exp and log.
    expect(store.region.latitude).toBe(27.5);
    expect(store.region.longitude).toBe(-80);
    expect(store.region.latitudeDelta).toBe(0.00001);
    expect(store.region.longitudeDelta).toBeCloseTo(5.625, 10);
  });

  test.each([
    ['no map member', {}],
    ['nothing at all (null)', null],
    ['a map member of null', { map: null }],
    ['no centre', { map: { zoom: 5 } }],
    ['no zoom', { map: { center: [-80, 27.5] } }],
    ['a centre of text', { map: { center: ['-80', '27.5'], zoom: 5 } }],
    ['a short centre', { map: { center: [-80], zoom: 5 } }],
    ['a zoom of text', { map: { center: [-80, 27.5], zoom: '5' } }],
    ['a list', [1, 2]],
  ])('a record with %s is a failure that keeps the region and the kept record', async (_label, bad) => {
    // A good load comes first, so the kept region differs from the one a new store starts with.
    const good = { map: { center: [10, 20], zoom: 3 } };
    mockMapConfiguration(good);
    const store = makeMapStore();
    await store.fetchMap();
    const region = store.region;

    mockMapConfiguration(bad);
    await expect(store.fetchMap()).resolves.toBeNull();
    expect(store.state).toBe('error');
    expect(store.region).toEqual(region);
    expect(store.map).toEqual(good);
  });

  test('a network failure keeps the configured region', async () => {
    mockNetworkError('get', PLATFORM_API + 'configuration/');
    const store = makeMapStore();
    await expect(store.fetchMap()).resolves.toBeNull();
    expect(store.state).toBe('error');
    expect(store.region).toEqual(config.initialRegion);
  });

  test('getMapBoundaries without a map view gives two empty corners', async () => {
    await expect(makeMapStore().getMapBoundaries()).resolves.toEqual({ northEast: {}, southWest: {} });
  });

  test('getMapBoundaries asks the live map view', async () => {
    const store = makeMapStore();
    const bounds = { northEast: { latitude: 1, longitude: 2 }, southWest: { latitude: -1, longitude: -2 } };
    store.mapComponent = { getMapBoundaries: async () => bounds };
    // The promise of the view is passed straight on, so the very same object comes back.
    await expect(store.getMapBoundaries()).resolves.toBe(bounds);
  });

  test.each([
    [0, 180],
    [1, 90],
    [5, 5.625],
    [18, 360 / 2 ** 19],
  ])('zoom %p spans %p degrees of longitude', (zoom, delta) => {
    expect(makeMapStore().getLongitudeDeltaFromZoom(zoom)).toBeCloseTo(delta, 12);
  });
});
