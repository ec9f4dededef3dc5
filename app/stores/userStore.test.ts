/*
 * Runs the user store inside a real root store and API client, with a fake network answering the
 * HTTP calls and the device storage filled or read directly. The start-up tests write a stored
 * user or token first and then call `initUser`, which restores the user and goes on to `authUser`;
 * the later groups enter through `activateUser`, `authUser` or `setUser`. What is checked is the
 * store's `user` and `state`, what is left in storage, the requests sent and the calls to the
 * analytics and error reporting services. Storage and those services are shared by the tests, so
 * both are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { ApiService, AUTH_TOKEN_KEY } from '../api/ApiService';
import { firebaseAnalyticsService } from '../services/firebaseAnalyticsService';
import { secureStorage } from '../services/secureStorage';
import { sentryService } from '../services/sentryService';
import { makeUser } from '../testing/fixtures';
import { MAP_API, mockAuthMe, mockNetworkError, recordRequests, server, startFakeNetwork } from '../testing/server';
import { RootStore } from './RootStore';
import { USER_STORAGE_KEY } from './userStore';

startFakeNetwork();

// The user and the token live in different storages, so clearing one leaves the other. A user left
// behind would be restored by the next test's `initUser`.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStorage.removeItem(AUTH_TOKEN_KEY);
});

// The spies sit on shared service objects; left in place, their recorded calls would leak into
// later tests that compare whole call lists.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Stands for a fresh start of the app: a new user store holds no user, so one that appears before
 * the server answers can only come from storage.
 */
function makeRoot() {
  return new RootStore(new ApiService());
}

const storedUser = makeUser({ id: 7, email: 'old@example.org' });

describe('UserStore start-up', () => {
  // A network failure carries no 401 status, so `authUser` sets the state to "error" without
  // ending the session, and the user restored by `initUser` stays.
  test('offline with a stored user: still signed in, state "error", nothing removed', async () => {
    await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(storedUser));
    await secureStorage.setItem(AUTH_TOKEN_KEY, 'kept-token');
    mockNetworkError('get', MAP_API + 'auth/me/');
    const { userStore } = makeRoot();

    await userStore.initUser();

    expect(userStore.isLoggedIn).toBe(true);
    expect(userStore.user).toEqual(storedUser);
    expect(userStore.state).toBe('error');
    expect(JSON.parse((await AsyncStorage.getItem(USER_STORAGE_KEY))!)).toEqual(storedUser);
    await expect(secureStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBe('kept-token');
  });

  test('a 401 removes the stored user and token and drops the header', async () => {
    await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(storedUser));
    await secureStorage.setItem(AUTH_TOKEN_KEY, 'refused-token');
    mockAuthMe(401);
    const root = makeRoot();
    // The client is given the token as well as the storage, so that there is a header for the 401
    // to drop.
    root.api.setAuthToken('refused-token');

    await root.userStore.initUser();

    expect(root.userStore.isLoggedIn).toBe(false);
    expect(root.userStore.state).toBe('error');
    await expect(AsyncStorage.getItem(USER_STORAGE_KEY)).resolves.toBeNull();
    await expect(secureStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBeNull();

    // Recording starts after the refused check, so the first request recorded is the second check,
    // which shows what the client sends once the session has ended.
    const { requests } = recordRequests();
    mockAuthMe(makeUser());
    await root.userStore.authUser();
    expect(requests[0].headers.has('authorization')).toBe(false);
  });

  // Ending a session does not depend on a token having been sent: the authorization is the same
  // before and after the call, so the 401 counts and the stored user goes.
  test('with no token, auth/me/ goes out without the header and a 401 drops the stored user', async () => {
    await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(storedUser));
    const { requests } = recordRequests();
    mockAuthMe(401);
    const { userStore } = makeRoot();

    await userStore.initUser();

    expect(requests[0].headers.has('authorization')).toBe(false);
    expect(userStore.user).toBeNull();
    await expect(AsyncStorage.getItem(USER_STORAGE_KEY)).resolves.toBeNull();
  });

  test('a 401 to a check sent before an activation signed the user in keeps the new token', async () => {
    // Holds the 401 back until the test calls `refuse`. The empty function is only a starting
    // value; the promise replaces it at once.
    let refuse: () => void = () => undefined;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    server.use(http.get(MAP_API + 'auth/me/', async () => (await refused, HttpResponse.json({ detail: 'no' }, { status: 401 }))));
    const root = makeRoot();
    // Not awaited on purpose. `authUser` notes the current authorization before its first await,
    // so it has noted the state without a token by the time the next line sets one.
    const check = root.userStore.authUser();

    root.api.setAuthToken('new-token');
    await secureStorage.setItem(AUTH_TOKEN_KEY, 'new-token');
    refuse();
    await check;

    // The authorization noted at sending no longer equals the current one, so `authUser` returns
    // before it would clear the token or touch the stored session.
    expect(root.api.currentAuthorization()).toBe('Token new-token');
    await expect(secureStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBe('new-token');
  });

  // Only a 401 ends the session; any other status leaves the user signed in with the state
  // "error".
  test('a 500 keeps the stored user', async () => {
    await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(storedUser));
    mockAuthMe(500);
    const { userStore } = makeRoot();
    await userStore.initUser();
    expect(userStore.isLoggedIn).toBe(true);
    expect(userStore.state).toBe('error');
  });

  test('the restored user is known before the server answers, without sending its identity', async () => {
    await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(storedUser));
    const setUserId = jest.spyOn(firebaseAnalyticsService, 'setUserId');
    const { userStore } = makeRoot();
    // A value no user can equal, so the test fails if the handler never runs.
    let userWhenAsked: unknown = 'not asked';
    server.use(
      http.get(MAP_API + 'auth/me/', () => {
        // Read while the request is being answered, the one moment that shows the restore came
        // before the server's word.
        userWhenAsked = userStore.user;
        return HttpResponse.json({ detail: 'unavailable' }, { status: 503 });
      }),
    );
    await userStore.initUser();
    expect(userWhenAsked).toEqual(storedUser);
    // `initUser` assigns the restored user directly. Identity is sent by `setUser`, which the 503
    // keeps from being reached.
    expect(setUserId).not.toHaveBeenCalled();
  });

  // The two texts fail at different steps: `{oops` makes `JSON.parse` throw, while `"just text"`
  // parses to a string that the record check turns down. Both must still lead on to `authUser`.
  test.each([['not JSON', '{oops'], ['not a record', '"just text"']])(
    'a stored user that is %s counts as none and the server is asked all the same',
    async (_label, stored) => {
      await AsyncStorage.setItem(USER_STORAGE_KEY, stored);
      const fresh = makeUser({ id: 9 });
      mockAuthMe(fresh);
      const { userStore } = makeRoot();
      await userStore.initUser();
      expect(userStore.user).toEqual(fresh);
      expect(userStore.state).toBe('done');
    },
  );
});

describe('UserStore.activateUser', () => {
  function answerActivation(answer: () => Response) {
    server.use(http.post(MAP_API + 'auth/activate/', answer));
  }

  test('an accepted link stores the session, then loads the user with it and resolves true', async () => {
    answerActivation(() => HttpResponse.json({ auth_token: 'session-9' }));
    mockAuthMe(makeUser({ id: 9 }));
    const { requests, stop } = recordRequests();
    const { userStore } = makeRoot();

    await expect(userStore.activateUser('abc', 'MQ')).resolves.toBe(true);
    stop();

    // The whole list is compared, so a swapped order or an extra request fails too. The user check
    // has to come second because it needs the token from the activation answer.
    expect(requests.map((request) => request.method + ' ' + request.url.pathname)).toEqual([
      'POST /api/v1/auth/activate/',
      'GET /api/v1/auth/me/',
    ]);
    expect(JSON.parse(requests[0].body)).toMatchObject({ token: 'abc', uid: 'MQ' });
    expect(requests[1].headers.get('authorization')).toBe('Token session-9');
    expect(userStore.user).toMatchObject({ id: 9 });
    await expect(secureStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBe('session-9');
  });

  // The result speaks for the activation alone; how the user check ended is read from `state`.
  test('an accepted link resolves true even when the user cannot be loaded', async () => {
    answerActivation(() => HttpResponse.json({ auth_token: 'session-9' }));
    mockAuthMe(503);
    const { userStore } = makeRoot();
    await expect(userStore.activateUser('abc', 'MQ')).resolves.toBe(true);
    expect(userStore.state).toBe('error');
  });

  // `activateUser` returns false only when the API call rejects, so an answer with status 200 but
  // no token has to reject just as a 400 or a lost connection does.
  test.each([
    ['refused', () => HttpResponse.json({ non_field_errors: ['Stale token for given user.'] }, { status: 400 })],
    ['accepted without a token', () => HttpResponse.json({})],
    ['unreachable', () => HttpResponse.error()],
  ])('a link that is %s resolves false, stores nothing and loads no user', async (_label, answer) => {
    answerActivation(answer);
    const { requests, stop } = recordRequests();
    const { userStore } = makeRoot();

    await expect(userStore.activateUser('abc', 'MQ')).resolves.toBe(false);
    stop();

    expect(requests.filter((request) => request.url.pathname.endsWith('/auth/me/'))).toHaveLength(0);
    expect(userStore.user).toBeNull();
    await expect(secureStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBeNull();
  });
});

describe('UserStore stored record', () => {
  // The key is what an installed app already holds; a new name would sign every user out.
  test('the user of an earlier run is read from, and written to, "@AppStore:user"', async () => {
    // The key is spelled out here instead of using the constant, so that changing the constant
    // fails this test.
    await AsyncStorage.setItem('@AppStore:user', JSON.stringify(storedUser));
    const { userStore } = makeRoot();
    let restored: unknown = null;
    server.use(
      http.get(MAP_API + 'auth/me/', () => {
        // Taken before the answer, since the confirmed user 8 then replaces the restored user 7 in
        // the store and in storage.
        restored = userStore.user;
        return HttpResponse.json(makeUser({ id: 8, email: 'new@example.org' }));
      }),
    );
    await userStore.initUser();
    expect(restored).toEqual(storedUser);
    expect(JSON.parse((await AsyncStorage.getItem('@AppStore:user'))!)).toMatchObject({ id: 8 });
  });

  // An id must be a finite number or a non-empty text. The empty text is turned down before
  // `setUser`, so nothing is identified, while the number 7 reaches analytics as the text "7".
  test.each([
    { label: 'a text id', answer: { id: 'u-7', email: 'text@example.org' }, signedIn: true, userId: 'u-7' },
    { label: 'an empty text id', answer: { id: '', email: 'text@example.org' }, signedIn: false, userId: null },
    { label: 'a numeric id', answer: { id: 7, email: 'text@example.org' }, signedIn: true, userId: '7' },
  ])('an answer with $label signs the user in: $signedIn', async ({ answer, signedIn, userId }) => {
    mockAuthMe(answer);
    const setUserId = jest.spyOn(firebaseAnalyticsService, 'setUserId');
    const { userStore } = makeRoot();
    await userStore.authUser();
    expect(userStore.isLoggedIn).toBe(signedIn);
    expect(userStore.state).toBe(signedIn ? 'done' : 'error');
    expect(setUserId.mock.calls).toEqual(userId === null ? [] : [[userId]]);
  });
});

describe('UserStore.setUser', () => {
  test('a confirmed user is stored and identified to analytics and error reporting', async () => {
    const user = makeUser({ id: 42, email: 'marina@example.org', gender: 'female', lang: 'en', date_of_birth: '1990-05-17' });
    mockAuthMe(user);
    const setUserId = jest.spyOn(firebaseAnalyticsService, 'setUserId');
    const setUserProperty = jest.spyOn(firebaseAnalyticsService, 'setUserProperty');
    const setUserContext = jest.spyOn(sentryService, 'setUserContext');
    const { userStore } = makeRoot();

    await userStore.authUser();

    expect(userStore.state).toBe('done');
    expect(userStore.user).toEqual(user);
    expect(setUserId).toHaveBeenCalledWith('42');
    expect(setUserProperty.mock.calls).toEqual([
      ['gender', 'female'],
      ['lang', 'en'],
      ['date_of_birth', '1990-05-17'],
    ]);
    expect(setUserContext).toHaveBeenCalledWith('marina@example.org', '42');
    expect(JSON.parse((await AsyncStorage.getItem(USER_STORAGE_KEY))!)).toEqual(user);
  });

  test('absent members are sent as empty texts', async () => {
    const setUserProperty = jest.spyOn(firebaseAnalyticsService, 'setUserProperty');
    const { userStore } = makeRoot();
    // Calls `setUser` directly, without a server answer, with a record that has just an id and an
    // e-mail.
    await userStore.setUser({ id: 3, email: 'x@example.org' });
    expect(setUserProperty.mock.calls).toEqual([
      ['gender', ''],
      ['lang', ''],
      ['date_of_birth', ''],
    ]);
  });

  test('none stores the JSON text null and sets no identity', async () => {
    const setUserId = jest.spyOn(firebaseAnalyticsService, 'setUserId');
    const setUserContext = jest.spyOn(sentryService, 'setUserContext');
    const { userStore } = makeRoot();
    await userStore.setUser(null);
    // Unlike `removeUser`, this leaves the key in place. The text parses back to null at the next
    // start, which counts as no user.
    await expect(AsyncStorage.getItem(USER_STORAGE_KEY)).resolves.toBe('null');
    expect(userStore.isLoggedIn).toBe(false);
    expect(setUserId).not.toHaveBeenCalled();
    expect(setUserContext).not.toHaveBeenCalled();
  });

  test('a failed write only warns and still resolves', async () => {
    // Only the first write fails; later ones would go through as usual.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { userStore } = makeRoot();
    await expect(userStore.setUser(makeUser())).resolves.toBeUndefined();
    // The user is set in memory before the write begins, so a failed write costs the stored copy
    // but not the current session.
    expect(userStore.isLoggedIn).toBe(true);
    expect(warn).toHaveBeenCalled();
    // The warning is a fixed text without the user or the caught error, which keeps personal data
    // out of the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('@example.org');
  });
});
