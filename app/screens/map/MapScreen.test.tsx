/*
 * Runs the map screen against real stores with faked network answers, a mocked map and mocked
 * analytics. A test first renders the screen and plays the layout and region events a device would
 * send, then loads animals through the store and waits for the map's frames. Checks read the
 * markers, the callout, the store state and the logged events. The start region is read once, at
 * mount, so the test about it has to prepare its store before rendering.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { getAnalytics } from '@react-native-firebase/analytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PlatformPlace } from '../../api/types';
import { config } from '../../config/config';
import { makeMotion, makePlace } from '../../testing/fixtures';
import { renderWithStores } from '../../testing/renderWithStores';
import { mockMapConfiguration, mockPlaces, recordRequests, startFakeNetwork } from '../../testing/server';
import { RootStore } from '../../stores/RootStore';
import { ApiService } from '../../api/ApiService';
import { MARKER_IMAGES } from '../../components/map/markerImages';
import { MapScreen } from './MapScreen';

startFakeNetwork();

const analytics = jest.mocked(getAnalytics());

/**
 * Both dates count back from now, so the fixtures do not age. They agree with the seconds given
 * beside them: 3 days are 259,200 s and 90 days are 7,776,000 s. Change a date and its
 * time_from_last_move together.
 */
const recent = new Date(Date.now() - 3 * 86400 * 1000).toISOString();
const old = new Date(Date.now() - 90 * 86400 * 1000).toISOString();
/**
 * Point coordinates put the longitude first: [-80, 25] is latitude 25, longitude -80, as the test
 * of the fit expects.
 */
const ABBY = makePlace({
  id: 1,
  name: 'Abby',
  point: { type: 'Point', coordinates: [-80, 25] },
  motion: makeMotion({ last_move_datetime: recent, time_from_last_move: 3 * 86400 }),
});
const BORIS = makePlace({
  id: 2,
  name: 'Boris',
  point: { type: 'Point', coordinates: [-78, 26] },
  motion: makeMotion({ last_move_datetime: old, time_from_last_move: 90 * 86400 }),
});
/** A region around the animals, wide enough that each stands alone on a phone-sized map. */
const AROUND = { latitude: 25.5, longitude: -79, latitudeDelta: 8, longitudeDelta: 5.625 };
/**
 * Attribute 5 set to false keeps this animal off the map, so a load of it alone is a successful
 * load with nothing to draw or fit.
 */
const INACTIVE = makePlace({ id: 3, name: 'Gone', attributes: [{ attribute_id: 5, value: false }] });

/**
 * The default store is built anew for each call, so no selection or list leaks between tests.
 * TrackScreen is registered as a second route to give the callout somewhere to navigate to.
 */
async function renderMapScreen(rootStore = new RootStore(new ApiService())) {
  const result = await renderWithStores(
    <ActionSheetProvider>
      <MapScreen />
    </ActionSheetProvider>,
    { rootStore, navigation: true, routeName: 'MapScreen', otherRoutes: ['TrackScreen'] },
  );
  // The map learns its size, then reports the region it shows.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } };
  // This layout gives the screen its size. Without it the fit to the animals would never run,
  // because the screen waits for a non-zero width and height.
  await fireEvent(screen.getByTestId('map-area'), 'layout', layout);
  await fireEvent(screen.getByTestId('places-map'), 'layout', layout);
  // A reported region also marks the map as ready, so most tests need no mapReady event. It
  // overwrites the region in the map store too.
  await fireEvent(screen.getByTestId('places-map'), 'regionChangeComplete', AROUND);
  return result;
}

/**
 * The argument is loosely typed so that an error body can be served together with a failing
 * status. The fetch runs inside act, which applies the redraws it causes before the frames are
 * awaited.
 */
async function loadPlaces(rootStore: RootStore, places: unknown, status = 200) {
  mockPlaces(places as PlatformPlace[], status);
  await act(() => rootStore.platformPlacesStore.fetchPlaces());
  await nextFrames();
}

/** The map builds its animals' index in a frame of its own. */
async function nextFrames() {
  // Two frames in a row: work that asks for another frame during the first is finished after the
  // second. This needs real timers, since under fake ones the awaited frame would not come.
  await act(async () => {
    for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
}

/**
 * Gives the identifiers in drawing order, such as ['p1', 'p2'], so the comparisons below check the
 * order as well as the set.
 */
function markerIds() {
  return screen.queryAllByTestId(/^marker-p/).map((m) => m.props.identifier);
}

// The analytics mock is shared by the whole file; a call left over from an earlier test could
// satisfy an expectation here.
beforeEach(() => analytics.logEvent.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('MapScreen', () => {
  test('shows a spinner until the animals are loaded, then a marker per active animal, red dot on the recent mover', async () => {
    const { rootStore } = await renderMapScreen();
    // No request has been made yet: the spinner shows because a new store already reports
    // 'pending'.
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
    await loadPlaces(rootStore, [ABBY, BORIS, INACTIVE]);
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(markerIds()).toEqual(['p1', 'p2']);
    expect(screen.getByTestId('marker-p1').props.image).toBe(MARKER_IMAGES.recentlyMoved);
    expect(screen.getByTestId('marker-p2').props.image).toBe(MARKER_IMAGES.plain);
  });

  test('a marker press logs "map_marker_press" first, then selects the animal and shows its callout; the map press clears it', async () => {
    const { rootStore } = await renderMapScreen();
    await loadPlaces(rootStore, [ABBY, BORIS]);
    // Starts undefined, not null, so the check for null below fails if the event was never logged.
    let selectedWhenLogged: PlatformPlace | null | undefined;
    analytics.logEvent.mockImplementationOnce(async () => {
      selectedWhenLogged = rootStore.platformPlacesStore.mapPlaceDetail;
    });

    await fireEvent.press(screen.getByTestId('marker-p2'));
    expect(analytics.logEvent).toHaveBeenCalledWith('map_marker_press', { placeId: '2', placeName: 'Boris' });
    expect(selectedWhenLogged).toBeNull();
    expect(rootStore.platformPlacesStore.mapPlaceDetail?.id).toBe(2);
    // The selected marker is raised one step, 14 over 13, so a neighbour cannot cover it.
    expect(screen.getByTestId('marker-p2').props.zIndex).toBe(14);
    expect(screen.getByTestId('marker-p1').props.zIndex).toBe(13);
    expect(screen.getByTestId('animal-callout-name')).toHaveTextContent('Boris');

    await fireEvent.press(screen.getByTestId('places-map'), { nativeEvent: {} });
    expect(rootStore.platformPlacesStore.mapPlaceDetail).toBeNull();
    expect(screen.queryByTestId('animal-callout')).toBeNull();
  });

  test('the callout opens the track of the selected animal', async () => {
    const { rootStore } = await renderMapScreen();
    await loadPlaces(rootStore, [ABBY]);
    await fireEvent.press(screen.getByTestId('marker-p1'));
    await fireEvent.press(screen.getByTestId('animal-callout'));
    expect(await screen.findByTestId('route-TrackScreen')).toHaveTextContent(/"mapPlaceDetail":\{"id":1,"name":"Abby"/);
  });

  test('choosing a map type logs "map_layer_select" and switches the map', async () => {
    // The sheet opens and closes with animations; the fake clock is moved 500 ms for each, once
    // before the choice and once after it.
    jest.useFakeTimers();
    try {
      const { rootStore } = await renderMapScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Select a map type' }));
      await act(async () => jest.advanceTimersByTime(500));
      await fireEvent.press(screen.getByText('Relief'));
      await act(async () => jest.advanceTimersByTime(500));
      expect(analytics.logEvent).toHaveBeenCalledWith('map_layer_select', { layerCode: 'terrain' });
      expect(rootStore.mapStore.mapType).toBe('terrain');
      expect(screen.getByTestId('places-map').props.mapType).toBe('terrain');
    } finally {
      // Restored even when an expectation fails, or the frame waits of later tests would hang.
      jest.useRealTimers();
    }
  });

  test('a failed load shows the error box over the old markers; "Try again" reloads the animals and the map configuration', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { rootStore } = await renderMapScreen();
    await loadPlaces(rootStore, [ABBY]);
    // The second load fails after a good one, so the old marker must survive next to the error
    // box.
    await loadPlaces(rootStore, { detail: 'down' }, 500);
    expect(screen.getByTestId('map-error')).toHaveTextContent(/Failed to fetch places/);
    expect(markerIds()).toEqual(['p1']);

    mockPlaces([ABBY, BORIS]);
    mockMapConfiguration({ map: { center: [-80.0, 27.5], zoom: 5 } });
    // Recording starts after both earlier loads, so the list holds just the requests of the retry.
    // They start together and may arrive in either order, hence the sort.
    const { requests, stop } = recordRequests();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rootStore.mapStore.state).toBe('done'));
    await waitFor(() => expect(screen.queryByTestId('map-error')).toBeNull());
    stop();
    expect(requests.map((r) => r.url.pathname).sort()).toEqual(['/api/v1/configuration/', '/api/v1/poi/']);
    await waitFor(() => expect(markerIds()).toEqual(['p1', 'p2']));
  });

  test.each([
    ['after the map configuration has loaded', true, { latitude: 27.5, longitude: -80, latitudeDelta: 0.00001, longitudeDelta: 5.625 }],
    ['before it', false, config.initialRegion],
  ])('opened %s, the map starts at that region', async (_case, loaded, expected) => {
    // The configuration must be fetched before rendering, as the screen keeps the region it finds
    // at mount. The centre is again longitude first: [-80.0, 27.5] becomes latitude 27.5,
    // longitude -80.
    const rootStore = new RootStore(new ApiService());
    if (loaded) {
      mockMapConfiguration({ map: { center: [-80.0, 27.5], zoom: 5 } });
      await rootStore.mapStore.fetchMap();
    }
    await renderMapScreen(rootStore);
    const initial = screen.getByTestId('places-map').props.initialRegion;
    expect(initial.latitude).toBeCloseTo(expected.latitude, 10);
    expect(initial.longitude).toBeCloseTo(expected.longitude, 10);
    expect(initial.latitudeDelta).toBeCloseTo(expected.latitudeDelta, 10);
    expect(initial.longitudeDelta).toBeCloseTo(expected.longitudeDelta, 10);
  });

  test('once the animals are listed, the map is fitted tightly to them once; without any it keeps its start region', async () => {
    const maps = jest.requireMock('react-native-maps') as { __handles: Record<string, jest.Mock>[] };
    const { rootStore } = await renderMapScreen();
    await fireEvent(screen.getByTestId('places-map'), 'mapReady');
    // The mock collects a handle for each map it creates, earlier tests included; the last one
    // belongs to this render.
    const native = maps.__handles[maps.__handles.length - 1];
    await loadPlaces(rootStore, [INACTIVE]);
    // An empty set of positions must not use up the single fit, which the next load still needs.
    expect(native.fitToCoordinates).not.toHaveBeenCalled();
    await loadPlaces(rootStore, [ABBY, BORIS]);
    expect(native.fitToCoordinates).toHaveBeenCalledTimes(1);
    const [positions, options] = native.fitToCoordinates.mock.calls[0];
    expect(positions).toEqual([
      { latitude: 25, longitude: -80 },
      { latitude: 26, longitude: -78 },
    ]);
    // Whole points, just the markers' room at the sides.
    expect(options).toMatchObject({ animated: false, edgePadding: { left: 24, right: 24 } });
    // A list in another order is a new array and runs the effect again; the second fit is stopped
    // by the screen's own flag.
    await loadPlaces(rootStore, [BORIS, ABBY]);
    expect(native.fitToCoordinates).toHaveBeenCalledTimes(1);
  });

  test('keeps the map store told of the region and gives it the map for the visible bounds', async () => {
    const { rootStore } = await renderMapScreen();
    const region = { latitude: 30, longitude: -70, latitudeDelta: 4, longitudeDelta: 6 };
    await fireEvent(screen.getByTestId('places-map'), 'regionChangeComplete', region);
    expect(rootStore.mapStore.region).toEqual(region);
    // These corners come from the mocked map, not from the region above, which proves that the
    // store asks the map handle the screen gave it.
    await expect(rootStore.mapStore.getMapBoundaries()).resolves.toEqual({
      northEast: { latitude: 1, longitude: 2 },
      southWest: { latitude: -1, longitude: -2 },
    });
  });
});
