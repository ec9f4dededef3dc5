/*
 * Checks that start-up leaves the kept session alone when auth/me/ gives a 2xx answer with no
 * usable id, and that a kept record without an id signs nobody in. Storage is filled with a user
 * and a token before each test, then initUser runs on a new RootStore against the answer set for
 * that case. The results are read from the store, from both storages and from the error-reporting
 * spy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { ApiService, AUTH_TOKEN_KEY } from '../api/ApiService';
import { secureStorage } from '../services/secureStorage';
import { sentryService } from '../services/sentryService';
import { makeUser } from '../testing/fixtures';
import { MAP_API, server, startFakeNetwork } from '../testing/server';
import { RootStore } from './RootStore';
import { USER_STORAGE_KEY } from './userStore';

startFakeNetwork();

const storedUser = makeUser({ id: 7, email: 'kept@example.org' });

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(storedUser));
  await secureStorage.setItem(AUTH_TOKEN_KEY, 'kept-token');
});

afterEach(() => jest.restoreAllMocks());

describe('a 2xx answer from auth/me/ that is not a user record', () => {
  test.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ['an empty object', () => HttpResponse.json({})],
    ['a record without an id', () => HttpResponse.json({ email: 'someone@example.org' })],
    ['a record whose id is null', () => HttpResponse.json({ id: null, email: 'someone@example.org' })],
    ['a list of users', () => HttpResponse.json([makeUser()])],
    ['a JSON text', () => HttpResponse.json('user')],
    ['null', () => HttpResponse.json(null)],
  ])('%s keeps the stored user and token and identifies nobody', async (_what, answer) => {
    // The answer is set before initUser, which restores the stored user first and only then sends
    // this request.
    server.use(http.get(MAP_API + 'auth/me/', answer));
    const setUserContext = jest.spyOn(sentryService, 'setUserContext');
    const { userStore } = new RootStore(new ApiService());

    await userStore.initUser();

    expect(userStore.state).toBe('error');
    expect(userStore.user).toEqual(storedUser);
    expect(JSON.parse((await AsyncStorage.getItem(USER_STORAGE_KEY))!)).toEqual(storedUser);
    await expect(secureStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBe('kept-token');
    // setUserContext is reached only through setUser, and authUser returns before that call when
    // isUserRecord refuses the answer.
    expect(setUserContext).not.toHaveBeenCalled();
  });

  test('a stored record without an id is not taken for a signed-in user', async () => {
    // '{}' parses without error, so it is isUserRecord that turns it away. The 503 matters too: a
    // 401 would empty the user by another path.
    await AsyncStorage.setItem(USER_STORAGE_KEY, '{}');
    server.use(http.get(MAP_API + 'auth/me/', () => HttpResponse.json({ detail: 'down' }, { status: 503 })));
    const { userStore } = new RootStore(new ApiService());

    await userStore.initUser();

    expect(userStore.isLoggedIn).toBe(false);
  });
});
