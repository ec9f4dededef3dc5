/*
 * Renders the root component as a new process would and checks what it loads: nothing in a
 * headless start, and the places exactly once, with the stored token, when there is a screen. Each
 * test loads fresh modules, so that no early load or store state carries over. The call to the
 * mocked preloadLaterScreens marks the end of the start, and requests are recorded until then.
 */
import { render, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY } from '../api/ApiService';
import { secureStorage } from '../services/secureStorage';
import { mockPlaces, PLATFORM_API, recordRequests, startFakeNetwork } from '../testing/server';

// The app below the root is not what is tested here: only whether the start loads anything.
jest.mock('../App', () => {
  // Jest moves mock factories above the imports, so the factory fetches what it needs itself.
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text testID="app">app</Text> };
});
jest.mock('../navigation/laterScreens', () => ({ preloadLaterScreens: jest.fn() }));

startFakeNetwork();

type Loaded = {
  RootComponent: typeof import('./RootComponent').RootComponent;
  rootStore: typeof import('../stores/RootStore').rootStore;
  storage: typeof secureStorage;
  /** Called a frame after the early load ends: the last thing the start schedules. */
  preloadLaterScreens: jest.Mock;
};

/** A fresh process: the entry's modules loaded anew, as Android loads them for each start. */
function freshStart(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      RootComponent: require('./RootComponent').RootComponent,
      rootStore: require('../stores/RootStore').rootStore,
      storage: require('../services/secureStorage').secureStorage,
      preloadLaterScreens: require('../navigation/laterScreens').preloadLaterScreens,
    };
  });
  return loaded;
}

beforeEach(async () => {
  await secureStorage.setItem(AUTH_TOKEN_KEY, 'tok-stored');
  mockPlaces([]);
});

afterEach(() => secureStorage.removeItem(AUTH_TOKEN_KEY));

describe('the registered root component', () => {
  test('in a headless start for a push message draws nothing and asks for nothing', async () => {
    const { RootComponent, rootStore, storage } = freshStart();
    // Spied on the fresh copies, since those are the objects the rendered component works with.
    const getPlaces = jest.spyOn(rootStore.api.platformApi, 'getPlaces');
    const readToken = jest.spyOn(storage, 'getItem');
    const view = await render(<RootComponent isHeadless />);
    expect(view.toJSON()).toBeNull();
    // The early load starts with a token read while drawing, or not at all: none was started.
    expect(readToken).not.toHaveBeenCalled();
    expect(getPlaces).not.toHaveBeenCalled();
    readToken.mockRestore();
  });

  test('for the app screen asks for the animals once, carrying the stored token', async () => {
    const { RootComponent, rootStore, preloadLaterScreens } = freshStart();
    const { requests, stop } = recordRequests();
    const view = await render(<RootComponent />);
    expect(view.getByTestId('app')).toBeTruthy();
    // Drawing again runs the component's body, and the early load's start with it, a second time;
    // the request count below shows that this sends nothing more.
    await view.rerender(<RootComponent isHeadless={false} />);

    await waitFor(() => expect(preloadLaterScreens).toHaveBeenCalled());
    // Recording stops only after the start's last step, so a late duplicate request would still be
    // caught.
    stop();
    expect(rootStore.platformPlacesStore.state).toBe('done');
    const animals = requests.filter((request) => request.url.href === PLATFORM_API + 'poi/');
    expect(animals.map((request) => request.headers.get('authorization'))).toEqual(['Token tok-stored']);
  });

  test('the list opening while the token is still being read waits with the early request, and one request goes', async () => {
    const { RootComponent, rootStore, storage, preloadLaterScreens } = freshStart();
    let finishRead!: (token: string | null) => void;
    // The token read hangs until the test calls `finishRead`, which holds the early load at the
    // point before its request.
    jest.spyOn(storage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const { requests, stop } = recordRequests();
    await render(<RootComponent />);
    const listLoad = rootStore.platformPlacesStore.fetchPlaces();
    // The store is already pending although no request has gone out, so the list's call joins the
    // running load instead of beginning another without the token.
    expect(rootStore.platformPlacesStore.state).toBe('pending');

    finishRead('tok-late');
    await listLoad;
    await waitFor(() => expect(preloadLaterScreens).toHaveBeenCalled());
    stop();
    expect(rootStore.platformPlacesStore.state).toBe('done');
    // Compares the complete list of requests, so a second one, or one sent before the token
    // arrived, would fail here.
    expect(requests.map((request) => [request.url.href, request.headers.get('authorization')])).toEqual([
      [PLATFORM_API + 'poi/', 'Token tok-late'],
    ]);
  });
});
