/*
 * Runs the map reload against a real store and a faked network, once failing and once succeeding.
 * The store's state is read right after the await, which shows that the promise resolves only when
 * the fetch has ended.
 */
import { ApiService } from '../api/ApiService';
import { config } from '../config/config';
import { RootStore } from '../stores/RootStore';
import { mockMapConfiguration, mockNetworkError, PLATFORM_API, startFakeNetwork } from '../testing/server';
import { mapService } from './mapService';

startFakeNetwork();

describe('mapService.initMapCategoriesPlacesStores', () => {
  test('offline: resolves, keeps the region and records the failure', async () => {
    const root = new RootStore(new ApiService());
    mockNetworkError('get', PLATFORM_API + 'configuration/');
    // The store's failure must not come through here; it is visible only in the state checked
    // next.
    await expect(mapService.initMapCategoriesPlacesStores(root.mapStore)).resolves.toBeUndefined();
    expect(root.mapStore.state).toBe('error');
    expect(root.mapStore.region).toEqual(config.initialRegion);
  });

  test('resolves once the map configuration has been applied', async () => {
    const root = new RootStore(new ApiService());
    // The center lists longitude before latitude: [-80, 27.5] has to give latitude 27.5.
    mockMapConfiguration({ map: { center: [-80, 27.5], zoom: 5 } });
    await mapService.initMapCategoriesPlacesStores(root.mapStore, true);
    expect(root.mapStore.state).toBe('done');
    expect(root.mapStore.region.latitude).toBe(27.5);
  });
});
