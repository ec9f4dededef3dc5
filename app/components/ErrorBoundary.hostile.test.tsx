/**
 * Every screen's error boundary, met by a part of the real screen that fails to draw: the
 * failure is reported with the boundary's name, the alert shows once, an empty view takes the
 * failed part's place, and nothing draws (or alerts) again in a loop.
 */
import * as Sentry from '@sentry/react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { clearTimers } from 'mobx-react-lite';
import type { ComponentType, ReactElement } from 'react';
import { Alert } from 'react-native';

import { ActivateUserAccountScreen } from '../screens/account/ActivateUserAccountScreen';
import { PlaceScreen } from '../screens/animals/PlaceScreen';
import { PlacesListScreen } from '../screens/animals/PlacesListScreen';
import { MapScreen } from '../screens/map/MapScreen';
import { TrackScreen } from '../screens/track/TrackScreen';
import { makePlace } from '../testing/fixtures';
import { renderWithStores } from '../testing/renderWithStores';
import {
  followRequests,
  mockAuthMe,
  mockMapConfiguration,
  mockPlaceDetail,
  mockPlaces,
  mockStaticPages,
  startFakeNetwork,
} from '../testing/server';

/** The part that fails to draw in the current test, by its component name. */
let mockFailing: string | null = null;
/**
 * Counts the failing part's attempts to draw. React may try a failed draw more than once before
 * giving up, so tests compare this with an earlier reading and not with a fixed number.
 */
let mockDraws = 0;

/** The real component, unless it is the one that fails in this test. */
function mockFailable<P extends object>(name: string, Real: ComponentType<P>) {
  // Required here because the mock factories call this function while the imports at the top are
  // still loading; a function declaration is already usable then, but an imported binding might
  // not be.
  const React = require('react') as typeof import('react');
  return function Failable(props: P): ReactElement {
    // Read at each draw, not when the factory runs, so a test can pick the failing part after all
    // modules have loaded. With null every wrapped component draws as usual.
    if (mockFailing === name) {
      mockDraws += 1;
      throw new Error(`${name} could not be drawn`);
    }
    return React.createElement(Real, props);
  };
}

// Jest moves these calls above the imports, so the screens pick up the wrapped component. Names
// used inside a factory must start with "mock" to be allowed there. Spreading the actual module
// keeps its other exports real.
jest.mock('../screens/animals/OrderSwitch', () => {
  const actual = jest.requireActual('../screens/animals/OrderSwitch');
  return { ...actual, OrderSwitch: mockFailable('OrderSwitch', actual.OrderSwitch) };
});
jest.mock('../screens/animals/MotionBadges', () => {
  const actual = jest.requireActual('../screens/animals/MotionBadges');
  return { ...actual, MotionBadges: mockFailable('MotionBadges', actual.MotionBadges) };
});
jest.mock('./map/PlacesMapView', () => {
  const actual = jest.requireActual('./map/PlacesMapView');
  return { ...actual, PlacesMapView: mockFailable('PlacesMapView', actual.PlacesMapView) };
});
jest.mock('../screens/track/TrackMap', () => {
  const actual = jest.requireActual('../screens/track/TrackMap');
  return { ...actual, TrackMap: mockFailable('TrackMap', actual.TrackMap) };
});
// This component is shared, so naming it as the failing part makes every use of it throw, not just
// one. The boundary's fallback is a bare View and still draws.
jest.mock('./AppText', () => {
  const actual = jest.requireActual('./AppText');
  return { ...actual, AppText: mockFailable('AppText', actual.AppText) };
});
jest.mock('../navigation/RootNavigator', () => {
  const actual = jest.requireActual('../navigation/RootNavigator');
  return { ...actual, RootNavigator: mockFailable('RootNavigator', actual.RootNavigator) };
});

startFakeNetwork();

const place = makePlace({ id: 7, name: 'Abby' });

let alert: jest.SpyInstance;
let network: ReturnType<typeof followRequests>;
// Runs before each render: the request follower must exist before a screen asks for anything, and
// the counts must start at zero because the checks below demand exactly one alert and one report.
beforeEach(() => {
  network = followRequests();
  mockFailing = null;
  mockDraws = 0;
  jest.mocked(Sentry.captureException).mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // React reports each caught error on the console; that output is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockPlaces([place]);
  mockPlaceDetail(7, place);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Observers whose first drawing failed never mounted; let mobx forget them now, not in 10 s.
  clearTimers();
});

/**
 * Waiting for the alert is enough, because the boundary reports the error before it alerts; by the
 * time the alert has been seen, the report can be checked without another wait.
 */
async function expectCaughtOnce(boundaryName: string, failing: string): Promise<void> {
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert).toHaveBeenCalledWith('Sorry, something went wrong.', 'Please try again, or restart the app.', [{ text: 'Ok' }], {
    cancelable: false,
  });
  expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  // The message ties the report to the part that was made to fail. With OrderSwitch failing it
  // must read "OrderSwitch could not be drawn", so an unrelated error caught by the same boundary
  // fails the test.
  expect(Sentry.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: `${failing} could not be drawn` }), {
    extra: { errorInfo: expect.any(String), boundaryName },
  });
  expect(screen.getByTestId('error-boundary-fallback')).toBeOnTheScreen();
}

/**
 * The stores change and every answer the screen asked for arrives: the failed part is not drawn
 * again and nothing alerts again.
 */
async function expectNoLoop(change?: () => void): Promise<void> {
  // Taken after the failure has been caught. If React tried the part twice before giving up, this
  // is 2 and must still be 2 at the end.
  const draws = mockDraws;
  // The change comes first, so requests it sets off are also waited for, and act applies the
  // resulting redraws before the counts are compared.
  await act(async () => {
    change?.();
    await network.idle();
  });
  expect(mockDraws).toBe(draws);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(Sentry.captureException).toHaveBeenCalledTimes(1);
}

describe('each screen catches a drawing failure in its own boundary', () => {
  test('"placesList": the animal list', async () => {
    // Set before rendering, since the first draw is the one that has to fail.
    mockFailing = 'OrderSwitch';
    const { rootStore } = await renderWithStores(<PlacesListScreen />, { navigation: true, routeName: 'PlacesListScreen' });
    await expectCaughtOnce('placesList', 'OrderSwitch');
    // The list goes too, although only the switch threw: the boundary replaces everything it
    // encloses.
    expect(screen.queryByTestId('places-list')).toBeNull();
    // Changes the sort order in the store, which would bring the failed part back if the boundary
    // tried its children again.
    await expectNoLoop(() => rootStore.platformPlacesStore.setIsSortingByLatestPing(false));
  });

  test('"place-detail-screen": the animal page', async () => {
    mockFailing = 'MotionBadges';
    // The place itself serves as the route's parameters, unlike the track screen, which takes it
    // under mapPlaceDetail.
    await renderWithStores(<PlaceScreen />, { navigation: true, routeName: 'PlaceScreen', initialParams: place });
    await expectCaughtOnce('place-detail-screen', 'MotionBadges');
    expect(screen.queryByTestId('place-scroll')).toBeNull();
    await expectNoLoop();
  });

  test('"map": the map tab', async () => {
    mockFailing = 'PlacesMapView';
    const { rootStore } = await renderWithStores(<MapScreen />, { navigation: true, routeName: 'MapScreen' });
    await expectCaughtOnce('map', 'PlacesMapView');
    // The screen's container stays; only the failed part is empty.
    expect(screen.getByTestId('MapScreen')).toBeOnTheScreen();
    await expectNoLoop(() => rootStore.platformPlacesStore.setMapPlaceDetail(place));
  });

  test('"track-map": the track', async () => {
    mockFailing = 'TrackMap';
    const { rootStore } = await renderWithStores(<TrackScreen />, {
      navigation: true,
      routeName: 'TrackScreen',
      initialParams: { mapPlaceDetail: place },
    });
    await expectCaughtOnce('track-map', 'TrackMap');
    // The container sits outside the boundary and so outlives the failed map.
    expect(screen.getByTestId('TrackScreen')).toBeOnTheScreen();
    await expectNoLoop(() => rootStore.mapStore.setMapType('terrain'));
  });

  test('"activate-user-account": the activation screen', async () => {
    mockFailing = 'AppText';
    await renderWithStores(<ActivateUserAccountScreen />, {
      navigation: true,
      routeName: 'ActivateUserAccountScreen',
      initialParams: { token: 'abc', uid: 'MQ' },
    });
    await expectCaughtOnce('activate-user-account', 'AppText');
    expect(screen.getByTestId('ActivateUserAccountScreen')).toBeOnTheScreen();
    await expectNoLoop();
  });

  test('"app": the whole tree', async () => {
    mockFailing = 'RootNavigator';
    // The whole app starts here instead of one screen, so these answers are set up before it
    // renders.
    mockStaticPages([]);
    mockMapConfiguration({ map: { center: [-75, 25], zoom: 4 } });
    mockAuthMe(401);
    // Loaded inside the test, so the app's module is first evaluated after the answers above are
    // in place. It is then rendered bare, with no stores or navigation supplied by the test.
    const App = require('../App').default as ComponentType;
    const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    await render(<App />);
    await expectCaughtOnce('app', 'RootNavigator');
    await expectNoLoop();
  });
});
