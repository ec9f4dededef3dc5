/**
 * Start-up and account activation with every outlet watched: the console, analytics and error
 * reporting. Neither the token nor the e-mail address may reach any of them (the e-mail only as
 * the reported user that error reporting is told about), and on Android the token lives only in
 * the protected storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAnalytics } from '@react-native-firebase/analytics';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { http, HttpResponse } from 'msw';
import { inspect } from 'node:util';

import { ApiService, AUTH_TOKEN_KEY } from './api/ApiService';
import { ActivateUserAccountScreen } from './screens/account/ActivateUserAccountScreen';
import { secureStorage } from './services/secureStorage';
import { toSecureStoreKey } from './services/secureStorage.native';
import { AppStartup } from './startup/AppStartup';
import { RootStore } from './stores/RootStore';
import { USER_STORAGE_KEY } from './stores/userStore';
import { makeUser } from './testing/fixtures';
import { renderWithStores } from './testing/renderWithStores';
import { followRequests, MAP_API, PLATFORM_API, server, startFakeNetwork } from './testing/server';

startFakeNetwork();

/**
 * The two tokens differ from their first character, so a search for one can't match the other.
 */
const STORED_TOKEN = 'stored-0f9e8d7c6b5a4938271605f4e3d2c1b0';
const ISSUED_TOKEN = 'issued-a1b2c3d4e5f60718293a4b5c6d7e8f90';
const EMAIL = 'marina.secret@example.org';
const user = makeUser({ id: 42, email: EMAIL });

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Outlet = { outlet: string; args: unknown[] };

/** Every call to the console, to analytics and to error reporting, in order. */
function watchOutlets(): Outlet[] {
  const seen: Outlet[] = [];
  // The spies replace the console methods, so nothing is printed while a test watches; each call
  // lands in the same `seen` list as analytics and error reporting, which keeps the order across
  // outlets.
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      seen.push({ outlet: `console.${method}`, args });
    });
  }
  const analytics = jest.mocked(getAnalytics());
  for (const call of ['logEvent', 'setUserId', 'setUserProperty'] as const) {
    analytics[call].mockImplementation(async (...args: unknown[]) => {
      seen.push({ outlet: `analytics.${call}`, args });
    });
  }
  const sentry = jest.requireMock('@sentry/react-native') as Record<string, jest.Mock>;
  for (const call of ['init', 'setTags', 'setTag', 'setUser', 'captureException']) {
    sentry[call].mockImplementation((...args: unknown[]) => {
      seen.push({ outlet: `sentry.${call}`, args });
    });
  }
  return seen;
}

/** Everything an outlet was given, as text, however deep. */
const textOf = (outlet: Outlet) => outlet.args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' ');

function leaks(seen: Outlet[], secret: string, allowed: string[] = []): string[] {
  // The whole text is searched and only the finding is cut to 200 characters, so a secret further
  // in still counts. Returning the texts instead of a boolean makes a failed `toEqual([])` name
  // the outlet and what it was given.
  return seen.filter((o) => !allowed.includes(o.outlet) && textOf(o).includes(secret)).map((o) => `${o.outlet}: ${textOf(o).slice(0, 200)}`);
}

const PLAIN_STORAGE_CALLS = ['getItem', 'setItem', 'removeItem', 'mergeItem', 'multiGet', 'multiSet', 'multiRemove'] as const;

/** From now on: the plain storage calls that touch the token, by key or by value. */
function watchPlainStorage(): { touched(): string[] } {
  const mocks = PLAIN_STORAGE_CALLS.map((method) => ({ method, mock: jest.mocked(AsyncStorage[method] as jest.Mock) }));
  // Remembers how many calls each mock has had so far. If `setItem` was called 3 times before,
  // `slice(3)` starts at the fourth, so the clean-up in `beforeEach` isn't counted.
  const start = mocks.map(({ mock }) => mock.mock.calls.length);
  return {
    touched: () =>
      mocks.flatMap(({ method, mock }, i) =>
        mock.mock.calls
          .slice(start[i])
          .map((args) => `${method}: ${inspect(args, { depth: 4 })}`)
          .filter((text) => [AUTH_TOKEN_KEY, STORED_TOKEN, ISSUED_TOKEN].some((secret) => text.includes(secret))),
      ),
  };
}


beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStorage.removeItem(AUTH_TOKEN_KEY);
  // Forgets the recorded calls but keeps the mock's behaviour. It comes after the removal above so
  // that each test asserts only on its own calls.
  jest.mocked(SecureStore.setItemAsync).mockClear();
  jest.mocked(SecureStore.getItemAsync).mockClear();
});
// Puts the real console methods back, so a spy doesn't go on writing into the list of a finished
// test.
afterEach(() => jest.restoreAllMocks());

/** The platform answers every start-up request; `me` answers the user check. */
function platform(me: () => Response) {
  // Only the configuration succeeds. The 502 page and the 503 answer send the requests down their
  // failure paths, where an answer could end up in a log.
  server.use(
    http.get(PLATFORM_API + 'configuration/', () => HttpResponse.json({ map: { center: [-80, 27.5], zoom: 5 } })),
    http.get(PLATFORM_API + 'static-page/', () => new HttpResponse('<html>502</html>', { status: 502 })),
    http.get(PLATFORM_API + 'poi/', () => HttpResponse.json({ detail: 'down' }, { status: 503 })),
    http.get(MAP_API + 'auth/me/', me),
  );
}

async function startWithStoredSession(me: () => Response) {
  // The token and the user must be stored before the start-up below, which is meant to find an
  // existing session. The plain storage receives the user record here, but `touched()` looks only
  // for the token, so this write isn't reported.
  await secureStorage.setItem(AUTH_TOKEN_KEY, STORED_TOKEN);
  await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(user));
  platform(me);
  const root = new RootStore(new ApiService());
  const startup = new AppStartup(root);
  // Following starts before the first request, so that `idle()` below can take the start-up
  // requests into account.
  const network = followRequests();
  await act(async () => {
    await startup.fetchDataInStores();
  });
  // The animals fail to load as well.
  await act(() => root.platformPlacesStore.fetchPlaces());
  // Requests may outlive the promises awaited above; a late answer must still reach the outlets
  // before the test checks them.
  await act(() => network.idle());
  startup.onRemoved();
  return root;
}

describe('the token and the e-mail address never reach a log, analytics or an error report', () => {
  // The 401 and 500 answers carry the token and the e-mail themselves, so code that logs a server
  // answer as it came would be found.
  test.each([
    ['the server confirms the user', () => HttpResponse.json(user)],
    ['the server refuses the token', () => HttpResponse.json({ detail: `Invalid token ${STORED_TOKEN}.` }, { status: 401 })],
    ['the server fails', () => new HttpResponse(`<html>${EMAIL}</html>`, { status: 500 })],
    ['the connection fails', () => HttpResponse.error()],
  ])('at start-up with a stored session, when %s', async (_what, me) => {
    // Both watchers go in before the start, otherwise early calls would be missed.
    const seen = watchOutlets();
    const plainStorage = watchPlainStorage();

    await startWithStoredSession(me);

    // Guards against an empty pass: with no outlet called at all, the leak checks below would
    // succeed without proving anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(leaks(seen, STORED_TOKEN)).toEqual([]);
    expect(leaks(seen, EMAIL, ['sentry.setUser'])).toEqual([]);
    expect(plainStorage.touched()).toEqual([]);
    // Shows that the start really looked the token up in the protected storage, so the session
    // under test was in play.
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith(toSecureStoreKey(AUTH_TOKEN_KEY));
  });

  // The refusal and the HTML page both echo the issued token. The page comes with status 200 and
  // must still end in the error outcome, so success can't be judged by the status alone.
  test.each([
    ['succeeds', () => HttpResponse.json({ auth_token: ISSUED_TOKEN }), 'activation-done'],
    ['is refused with the pair echoed back', () => HttpResponse.json({ token: [`${ISSUED_TOKEN} is stale`], non_field_errors: [EMAIL] }, { status: 400 }), 'activation-error'],
    ['answers HTML', () => new HttpResponse(`<p>${ISSUED_TOKEN}</p>`, { status: 200 }), 'activation-error'],
  ])('when account activation %s', async (_what, activate, outcome) => {
    // Answers the user check that follows a successful activation; without this user there would
    // be no e-mail to report.
    platform(() => HttpResponse.json(user));
    server.use(http.post(MAP_API + 'auth/activate/', activate));
    const seen = watchOutlets();
    const plainStorage = watchPlainStorage();
    const network = followRequests();

    await renderWithStores(<ActivateUserAccountScreen />, {
      navigation: true,
      routeName: 'ActivateUserAccountScreen',
      initialParams: { token: ISSUED_TOKEN.slice(0, 12), uid: 'NDI' },
    });
    // Waits for the outcome to be rendered, which places the checks below after the activation
    // answer was handled.
    expect(await screen.findByTestId(outcome)).toBeOnTheScreen();
    // The user check that follows an activation has answered too.
    await act(() => network.idle());
    expect(leaks(seen, ISSUED_TOKEN)).toEqual([]);
    // The screen was opened with only the first 12 characters, 'issued-a1b2c', which the search
    // for the full token would miss. As a prefix of the issued token, it also matches wherever the
    // full one appears.
    expect(leaks(seen, ISSUED_TOKEN.slice(0, 12))).toEqual([]);
    expect(leaks(seen, EMAIL, ['sentry.setUser'])).toEqual([]);
    expect(plainStorage.touched()).toEqual([]);
    if (outcome === 'activation-done') {
      // Issued, kept only in the protected storage, and the user is reported by id and e-mail only there.
      expect(SecureStore.setItemAsync).toHaveBeenCalledWith(toSecureStoreKey(AUTH_TOKEN_KEY), ISSUED_TOKEN);
      // Demands exactly one `setUser` call with one argument. The id 42 is expected as the text
      // '42'.
      expect(seen.filter((o) => o.outlet === 'sentry.setUser').map((o) => o.args)).toEqual([[{ email: EMAIL, userID: '42' }]]);
    } else {
      // A failed activation must write nothing to the protected storage. This relies on the calls
      // being cleared in `beforeEach`.
      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    }
  });
});
