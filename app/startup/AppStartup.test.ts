/*
 * Drives AppStartup against a fake network and reads the outcome from the requests sent and from
 * spies on the analytics and toast services. The data-load tests prepare storage first, run the
 * whole load through one helper and then examine hosts and authorization headers. The foreground
 * tests call the app-state handler directly under a clock moved by hand. The offline toast depends
 * on a flag kept for the life of the module, so that test loads its own copy of the modules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { ApiService, AUTH_TOKEN_KEY } from '../api/ApiService';
import { BACKEND_URI_KEY } from '../services/backendOverrideService';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import { secureStorage } from '../services/secureStorage';
import { toastService } from '../services/toastService';
import { AppStartup, getActiveRouteName } from './AppStartup';
import { RootStore } from '../stores/RootStore';
import { http, HttpResponse } from 'msw';
import { followRequests, MAP_API, PLATFORM_API, recordRequests, server, startFakeNetwork } from '../testing/server';

startFakeNetwork();

/**
 * The 401 makes the user check end as signed out, and its wildcard host lets it answer on
 * whichever backend the check is sent to.
 */
function answerEverything() {
  server.use(
    http.get(PLATFORM_API + 'configuration/', () => HttpResponse.json({ map: { center: [-80, 27.5], zoom: 5 } })),
    http.get(PLATFORM_API + 'static-page/', () => HttpResponse.json([])),
    http.get('*/auth/me/', () => HttpResponse.json({ detail: 'no' }, { status: 401 })),
  );
}

function makeStartup() {
  const root = new RootStore(new ApiService());
  return { root, startup: new AppStartup(root) };
}

/** Runs the start-up data load to its end and returns every request it sent. */
async function runDataLoad() {
  const { startup } = makeStartup();
  const { requests, stop } = recordRequests();
  // The load starts several requests without awaiting them, so its promise settles too early to
  // count them; recording goes on until the network is idle.
  const network = followRequests();
  await startup.fetchDataInStores();
  await network.idle();
  stop();
  // Takes away the app-state listener that the load added, so it does not outlive the test.
  startup.onRemoved();
  return requests;
}

// Storage outlives a single test: a backend override or token left there would change the hosts or
// headers that the next one sees.
beforeEach(async () => {
  answerEverything();
  await AsyncStorage.clear();
  await secureStorage.removeItem(AUTH_TOKEN_KEY);
});

describe('foreground refresh', () => {
  /** The clock the start-up reads, moved by hand. */
  const clock = { now: 1_000_000 };
  // The clock is replaced before a start-up object is made, since the constructor already reads it
  // for its first timestamp.
  beforeEach(() => {
    clock.now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock.now);
  });
  afterEach(() => jest.mocked(Date.now).mockRestore());

  // The limit is 300,000 ms and must be exceeded. Leaving at 1,000,000 and returning at 1,299,000
  // gives 299,000 and no refresh; returning at 1,301,000 gives 301,000 and one request.
  test.each([
    [299_000, 0],
    [301_000, 1],
  ])('after %i ms away the map configuration is requested %i time(s)', async (away, expected) => {
    const { startup } = makeStartup();
    // Set by hand, so the test does not depend on the state the platform mock reports at
    // construction.
    startup.appState = 'active';
    const { requests, stop } = recordRequests();
    const network = followRequests();
    startup.handleAppStateChange('background');
    clock.now += away;
    startup.handleAppStateChange('active');
    await network.idle();
    stop();
    expect(requests.filter((r) => r.url.pathname.endsWith('/configuration/'))).toHaveLength(expected);
  });

  // Inactive stamps the time just as background does, so 3,000 ms away stays far below the limit
  // and nothing at all is requested.
  test('a short trip through inactive does not refresh', async () => {
    const { startup } = makeStartup();
    startup.appState = 'active';
    const { requests, stop } = recordRequests();
    const network = followRequests();
    startup.handleAppStateChange('inactive');
    clock.now += 3_000;
    startup.handleAppStateChange('active');
    await network.idle();
    stop();
    expect(requests).toHaveLength(0);
  });
});

describe('fetchDataInStores', () => {
  // The override is applied to the map API client alone: the user check moves to the other host,
  // while configuration and static pages stay on the tracking platform.
  test('a stored backendURI moves map platform requests, not tracking platform ones', async () => {
    await AsyncStorage.setItem('backendURI', 'https://other.example');
    server.use(http.get('https://other.example/api/v1/auth/me/', () => HttpResponse.json({ detail: 'no' }, { status: 401 })));
    const requests = await runDataLoad();
    const hosts = requests.map((r) => r.url.origin + r.url.pathname);
    expect(hosts).toContain('https://other.example/api/v1/auth/me/');
    expect(hosts).toContain(PLATFORM_API + 'configuration/');
    expect(hosts).toContain(PLATFORM_API + 'static-page/');
  });

  test('an unreadable backendURI does not stop start-up', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The working implementation is kept for the other keys and put back in `finally`; otherwise a
    // failed assertion would leave the broken read in place for later tests.
    const read = getItem.getMockImplementation()!;
    // Only the override's read fails; the first-run flag and the stored user read as usual.
    getItem.mockImplementation((key, ...rest) => (key === BACKEND_URI_KEY ? Promise.reject(new Error('disk')) : read(key, ...rest)));
    try {
      const requests = await runDataLoad();
      expect(getItem).toHaveBeenCalledWith(BACKEND_URI_KEY);
      // Both sides are sorted because the requests start side by side and their order is no part
      // of the promise. With the override unreadable, the user check goes to the default map host.
      expect(requests.map((r) => r.url.href).sort()).toEqual(
        [MAP_API + 'auth/me/', PLATFORM_API + 'configuration/', PLATFORM_API + 'static-page/'].sort(),
      );
    } finally {
      getItem.mockImplementation(read);
    }
  });

  test('a stored token is applied before the user check', async () => {
    await secureStorage.setItem(AUTH_TOKEN_KEY, 'tok-1');
    const requests = await runDataLoad();
    const me = requests.find((r) => r.url.pathname.endsWith('/auth/me/'));
    expect(me?.headers.get('authorization')).toBe('Token tok-1');
  });

  // The load waits for the token read before it sends anything, so the static pages and the
  // configuration carry the header as well as the user check.
  test('a stored token goes with every start-up request, the first ones too', async () => {
    await secureStorage.setItem(AUTH_TOKEN_KEY, 'tok-1');
    const requests = await runDataLoad();
    const sent = requests.map((r) => [r.url.href, r.headers.get('authorization')]);
    expect(sent).toEqual(
      expect.arrayContaining([
        [PLATFORM_API + 'static-page/', 'Token tok-1'],
        [PLATFORM_API + 'configuration/', 'Token tok-1'],
        [MAP_API + 'auth/me/', 'Token tok-1'],
      ]),
    );
    // `arrayContaining` tolerates extra entries, so this second check makes sure that no further
    // request went out without the token.
    expect(sent.filter(([, authorization]) => authorization !== 'Token tok-1')).toEqual([]);
  });

  test('an unreadable token leaves the user checked, signed out, and the start goes on', async () => {
    // Just the next read fails, which is the token read at the beginning of the load.
    jest.spyOn(secureStorage, 'getItem').mockRejectedValueOnce(new Error('keystore'));
    const requests = await runDataLoad();
    expect(requests.map((r) => [r.url.href, r.headers.get('authorization')])).toEqual(
      expect.arrayContaining([
        [PLATFORM_API + 'static-page/', null],
        [MAP_API + 'auth/me/', null],
      ]),
    );
  });

  // An absent token is a normal answer, unlike a failed read: it sets the login status to logged
  // out, and the user check still goes out, without an authorization header.
  test('without a token the user is logged out and still checked', async () => {
    const spy = jest.spyOn(firebaseAnalyticsService, 'setUserProperty');
    const requests = await runDataLoad();
    expect(spy).toHaveBeenCalledWith('login_status', 'logged_out');
    const me = requests.find((r) => r.url.pathname.endsWith('/auth/me/'));
    expect(me?.headers.get('authorization')).toBeNull();
  });
});

/**
 * The start-up module as a new process loads it: the offline toast is once per process, so each
 * test of it takes its own copy, with the network and toast modules that copy uses.
 */
function freshProcess() {
  // The isolateModules callback runs before the call returns, so the value is set by the time it
  // is used, which the compiler cannot see.
  let loaded!: { AppStartup: typeof AppStartup; NetInfo: typeof NetInfo; toastService: typeof toastService };
  jest.isolateModules(() => {
    loaded = {
      AppStartup: (require('./AppStartup') as typeof import('./AppStartup')).AppStartup,
      // The mocked module has no default export of its own; the import reads the module itself.
      NetInfo: require('@react-native-community/netinfo') as typeof NetInfo,
      toastService: (require('../services/toastService') as typeof import('../services/toastService')).toastService,
    };
  });
  return loaded;
}

describe('checkNetworkStatus', () => {
  test('the offline toast is shown once per process, for the first notification only', () => {
    const { AppStartup: FreshStartup, NetInfo: freshNetInfo, toastService: freshToasts } = freshProcess();
    // Collecting the listeners lets the test send network states itself: one entry for each
    // checkNetworkStatus call.
    const listeners: ((state: NetInfoState) => void)[] = [];
    jest.spyOn(freshNetInfo, 'addEventListener').mockImplementation((listener) => {
      listeners.push(listener as (state: NetInfoState) => void);
      return jest.fn();
    });
    const show = jest.spyOn(freshToasts, 'show');
    const startup = new FreshStartup(new RootStore(new ApiService()));
    startup.checkNetworkStatus();
    listeners[0]({ isConnected: false } as NetInfoState);
    // The repeat is ignored by the first call's own `handled` variable.
    listeners[0]({ isConnected: false } as NetInfoState);
    startup.checkNetworkStatus();
    // The second call has a `handled` of its own, still false, so here it is the module-wide flag
    // that holds the toast back.
    listeners[1]({ isConnected: false } as NetInfoState);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('OFFLINE. Please connect to Internet.', 'error');
  });
});

describe('screen tracking', () => {
  test('the first screen view is MapTab', () => {
    const setCurrentScreen = jest.spyOn(firebaseAnalyticsService, 'setCurrentScreen');
    const logEvent = jest.spyOn(firebaseAnalyticsService, 'logEvent');
    const { startup } = makeStartup();
    startup.onScreenView('MapTab');
    expect(setCurrentScreen).toHaveBeenCalledWith('MapTab');
    expect(logEvent).toHaveBeenCalledWith('screen_view', { screenName: 'MapTab' });
  });

  test('navigation changes report the deepest active route once per change', () => {
    // Calls that an earlier test left on the same spy would spoil the count, hence the clear.
    const setCurrentScreen = jest.spyOn(firebaseAnalyticsService, 'setCurrentScreen').mockClear();
    const { startup } = makeStartup();
    // The path follows each level's index: App, Main, then index 1, which is MapTab and not
    // PlacesListTab, and at last MapScreen.
    const state = {
      index: 0,
      routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'PlacesListTab' }, { name: 'MapTab', state: { index: 0, routes: [{ name: 'MapScreen' }] } }] } }] } }],
    };
    startup.onNavigationStateChange(state as never);
    // The same state again yields the same name, which equals the remembered one, so nothing more
    // is reported.
    startup.onNavigationStateChange(state as never);
    expect(getActiveRouteName(state as never)).toBe('MapScreen');
    expect(setCurrentScreen).toHaveBeenCalledTimes(1);
  });
});
