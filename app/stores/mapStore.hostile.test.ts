/*
 * Feeds the map store start views that are out of range and checks that they are turned down as a
 * failed load, with the region left as it was and no map kept; values at the very limits must
 * still pass.
 */
import { ApiService } from '../api/ApiService';
import { mockMapConfiguration, startFakeNetwork } from '../testing/server';
import { RootStore } from './RootStore';

startFakeNetwork();

describe('a map configuration that would open the map nowhere', () => {
  test.each([
    ['a longitude beyond 180', { map: { center: [500, 25], zoom: 4 } }],
    ['a latitude beyond 90', { map: { center: [-75, -100], zoom: 4 } }],
    ['a zoom so far out that the span is infinite', { map: { center: [-75, 25], zoom: -100000 } }],
    ['a zoom so far in that the span is nothing', { map: { center: [-75, 25], zoom: 100000 } }],
  ])('%s is a failure that keeps the region', async (_what, record) => {
    const { mapStore } = new RootStore(new ApiService());
    // Taken from a new store before the load, so it is the initial region that must survive.
    const region = mapStore.region;
    mockMapConfiguration(record);

    await expect(mapStore.fetchMap()).resolves.toBeNull();

    expect(mapStore.state).toBe('error');
    expect(mapStore.region).toEqual(region);
    expect(mapStore.map).toBeNull();
  });

  // The limits are inclusive: longitude 180, latitude -90 and zoom 0 are accepted, where 500 and
  // -100 above are not.
  test.each([
    ['the edges of the globe', [180, -90], 0],
    ['a street-level zoom', [-75, 25], 21],
  ])('%s are still a usable start view', async (_what, center, zoom) => {
    const { mapStore } = new RootStore(new ApiService());
    mockMapConfiguration({ map: { center, zoom } });

    await mapStore.fetchMap();

    expect(mapStore.state).toBe('done');
    expect(mapStore.region.longitude).toBe(center[0]);
    expect(mapStore.region.latitude).toBe(center[1]);
  });
});
