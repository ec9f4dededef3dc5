/*
 * Drives the activation screen inside a real stack navigator against a faked network, from the
 * link's parameters to the stored token and the way back to the tab bar. Opening the screen is
 * enough to send the activation, so each test sets up its server answers, and its request log if
 * it needs one, before it opens the screen. What the tests look at is the text drawn, the requests
 * sent, and what the stores and the device storage hold afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import { AUTH_TOKEN_KEY } from '../../api/ApiService';
import { secureStorage } from '../../services/secureStorage';
import { RootStore } from '../../stores/RootStore';
import { WELCOME_SCREEN_KEY } from '../../stores/welcomeNavigationStore';
import { makeUser } from '../../testing/fixtures';
import { translate } from '../../translations/translate';
import { renderWithStores } from '../../testing/renderWithStores';
import { MAP_API, mockNetworkError, recordRequests, server, startFakeNetwork } from '../../testing/server';
import { ActivateUserAccountScreen } from './ActivateUserAccountScreen';

startFakeNetwork();

const SUCCESS = 'Account activation and login was successful.';
const FAILURE =
  'There was an error while activating your account. Make sure if your account is not activated already. Or repeat activation later.';

const Stack = createStackNavigator();


/** The root stack as a link leaves it: the tab host first, the activation screen on top. */
async function openActivation(params?: { token: string; uid: string }, rootStore?: RootStore) {
  // The last route of the initial state is the one on top. Leaving out params gives the screen a
  // route without any, as a bare link would.
  const rendered = await renderWithStores(
    <NavigationContainer
      initialState={{ routes: [{ name: 'App' }, { name: 'ActivateUserAccountScreen', params }] }}
    >
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="App">{() => <Text>the tab bar</Text>}</Stack.Screen>
        <Stack.Screen name="ActivateUserAccountScreen" component={ActivateUserAccountScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { rootStore },
  );
  // This waits for the screen's container only; the activation may still be running when the
  // helper returns.
  await screen.findByTestId('ActivateUserAccountScreen');
  return rendered;
}

/** A map platform whose activation links work once, as the real one's do. */
function activationServer(links: Record<string, string>) {
  // The used links live as long as this call's handlers, so a test that opens the same link twice
  // must call activationServer once.
  const used = new Set<string>();
  server.use(
    http.post(MAP_API + 'auth/activate/', async ({ request }) => {
      const { token, uid } = (await request.json()) as { token: string; uid: string };
      // Token 'abc' with uid 'MQ' gives the key 'abc/MQ', the form in which the tests list their
      // links.
      const key = token + '/' + uid;
      if (!(key in links) || used.has(key)) {
        return HttpResponse.json({ non_field_errors: ['Stale token for given user.'] }, { status: 400 });
      }
      // The link is marked before the answer goes out, so a second request with it gets the 400
      // above.
      used.add(key);
      return HttpResponse.json({ auth_token: links[key] });
    }),
    http.get(MAP_API + 'auth/me/', ({ request }) =>
      Object.values(links).some((authToken) => request.headers.get('authorization') === 'Token ' + authToken)
        ? HttpResponse.json(makeUser())
        : HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 }),
    ),
  );
}

// Both storages outlast a single test. A token left behind by a successful activation would break
// the later check that a refused link stores nothing.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStorage.removeItem(AUTH_TOKEN_KEY);
});

describe('ActivateUserAccountScreen', () => {
  test('activates, stores and applies the token, loads the user and shows success', async () => {
    activationServer({ 'abc/MQ': 'session-1' });
    // Recording starts before the screen opens, because the activation request goes out as soon as
    // it mounts.
    const log = recordRequests();
    const { rootStore } = await openActivation({ token: 'abc', uid: 'MQ' });

    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(await secureStorage.getItem(AUTH_TOKEN_KEY)).toBe('session-1');
    expect(rootStore.userStore.user).toMatchObject({ id: 42 });

    // The order matters: the activation comes first, and the user request after it already carries
    // the new token, which shows that the token was applied before the user was loaded.
    const [activation, me] = log.requests;
    expect(activation.method).toBe('POST');
    expect(JSON.parse(activation.body)).toMatchObject({ token: 'abc', uid: 'MQ' });
    expect(me.url.pathname).toMatch(/auth\/me\/$/);
    expect(me.headers.get('authorization')).toBe('Token session-1');
  });

  test('shows the busy state while the activation runs', async () => {
    // The handler swaps in the real function once the request reaches it. Until the test calls it
    // the response stays open, which holds the screen in its busy state.
    let answer: () => void = () => undefined;
    server.use(
      http.post(MAP_API + 'auth/activate/', () => new Promise<Response>((resolve) => {
        answer = () => resolve(HttpResponse.json({ detail: 'no' }, { status: 400 }));
      })),
    );
    await openActivation({ token: 'abc', uid: 'MQ' });
    expect(screen.getByText('Activating your account...')).toBeOnTheScreen();
    expect(screen.getByTestId('activation-busy')).toBeOnTheScreen();
    // Neither button may be there while a run is open: retry belongs to the error state and the
    // way back to the success state.
    expect(screen.queryByRole('button', { name: /Try again|Go back to App/ })).toBeNull();
    // Answering inside act lets the state updates that follow the response settle before the next
    // query.
    await act(async () => answer());
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
  });

  test('claims success only after the server has accepted the link, not even for one frame before', async () => {
    let answer: () => void = () => undefined;
    server.use(
      http.post(MAP_API + 'auth/activate/', () => new Promise<Response>((resolve) => {
        answer = () => resolve(HttpResponse.json({ auth_token: 'session-3' }));
      })),
      http.get(MAP_API + 'auth/me/', () => HttpResponse.json(makeUser())),
    );
    // Every text the screen draws passes through the lookup, the first frame's included.
    const lookup = jest.spyOn(translate, 'get');
    // The spy sits on a shared object, so it is restored even when an expectation fails; otherwise
    // it would stay in place for the tests that follow.
    try {
      await openActivation({ token: 'abc', uid: 'MQ' });
      expect(screen.getByTestId('activation-busy')).toBeOnTheScreen();
      // The success title is looked up only when the done state is rendered, so a single such call
      // would reveal a frame that was already replaced by the time the screen is queried.
      expect(lookup).not.toHaveBeenCalledWith('activation_title_success');

      await act(async () => answer());
      expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    } finally {
      lookup.mockRestore();
    }
  });

  // The outcome shown is that of the activation alone. The 503 on the user request leaves the user
  // store in its error state, while the token is kept and the screen still reports success.
  test('ends in success even when the user cannot be loaded afterwards', async () => {
    server.use(
      http.post(MAP_API + 'auth/activate/', () => HttpResponse.json({ auth_token: 'session-2' })),
      http.get(MAP_API + 'auth/me/', () => HttpResponse.json({ detail: 'down' }, { status: 503 })),
    );
    const { rootStore } = await openActivation({ token: 'abc', uid: 'MQ' });
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(rootStore.userStore.state).toBe('error');
    expect(await secureStorage.getItem(AUTH_TOKEN_KEY)).toBe('session-2');
  });

  // Missing parameters are sent as empty strings, giving the key '/', and the wrong link gives
  // 'nope/MQ'. Neither is among the server's links, so both get a 400.
  test.each([
    { case: 'no parameters', params: undefined, expectedBody: { token: '', uid: '' } },
    { case: 'a wrong link', params: { token: 'nope', uid: 'MQ' }, expectedBody: { token: 'nope', uid: 'MQ' } },
  ])('$case ends in the error state, stores nothing, and Try again asks again', async ({ params, expectedBody }) => {
    activationServer({ 'abc/MQ': 'session-1' });
    const log = recordRequests();
    await openActivation(params);

    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    expect(JSON.parse(log.requests[0].body)).toMatchObject(expectedBody);
    expect(await secureStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();

    // The button sends the same link again on purpose; the screen's guard against repeats covers
    // only the runs it starts itself.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    // One POST came from opening the screen and one from the button. Filtering by method keeps
    // other requests out of the count.
    expect(log.requests.filter((request) => request.method === 'POST')).toHaveLength(2);
  });

  // With no response at all the screen still leaves its busy state, so the store has to report a
  // failed request as an unsuccessful activation rather than reject.
  test('offline, the activation ends in the error state', async () => {
    mockNetworkError('post', MAP_API + 'auth/activate/');
    await openActivation({ token: 'abc', uid: 'MQ' });
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  test('a second activation of the same account ends in the error state', async () => {
    activationServer({ 'abc/MQ': 'session-1' });
    const first = await openActivation({ token: 'abc', uid: 'MQ' });
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    // Unmounting discards the screen's memory of the link it acted on, so the next screen sends it
    // again and it is the server that refuses it.
    await first.unmount();

    await openActivation({ token: 'abc', uid: 'MQ' });
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  test('Go back to App stores the first-run flag and returns to the tab bar', async () => {
    activationServer({ 'abc/MQ': 'session-1' });
    const { rootStore } = await openActivation({ token: 'abc', uid: 'MQ' });
    await screen.findByText(SUCCESS);

    await fireEvent.press(screen.getByRole('button', { name: 'Go back to App' }));
    expect(await screen.findByText('the tab bar')).toBeOnTheScreen();
    // Going back removes the activation screen from the stack, so its text must be gone and not
    // merely covered.
    expect(screen.queryByText(SUCCESS)).toBeNull();
    // The flag is checked twice: in the store, which holds it for the running app, and in the
    // storage, where it is kept for the next start.
    expect(rootStore.welcomeNavigationStore.showWelcomeScreen).toBe(false);
    expect(await AsyncStorage.getItem(WELCOME_SCREEN_KEY)).toBe('1');
  });
});
