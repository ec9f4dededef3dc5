/**
 * Links reaching the Android app: a link that launches the app opens what it names (an animal over
 * the list, or the activation screen), and so does one arriving while the app runs. An activation
 * link whose account has been activated does not open again from a later launch.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { AUTH_TOKEN_KEY } from '../api/ApiService';
import { secureStorage } from '../services/secureStorage';
import { handledActivations } from '../links/handledActivations';
import { makeMove, makePlace } from '../testing/fixtures';
import { fakeIncomingLinks } from '../testing/fakeIncomingLinks';
import { renderWithStores } from '../testing/renderWithStores';
import { MAP_API, mockAuthMe, mockPlaceDetail, mockPlaces, mockPlaceTrack, recordRequests, server, startFakeNetwork } from '../testing/server';
import { linking } from './linking';
import type { RootStackParamList } from './navigationTypes';
import { RootNavigator } from './RootNavigator';

startFakeNetwork();

const abby = makePlace({ id: 17, name: 'Abby' });

/**
 * Does nothing until `beforeEach` puts the current test's emitter here.
 */
let emitLink: (url: string) => void = () => undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStorage.removeItem(AUTH_TOKEN_KEY);
  // Taken anew for each test and before `launch` renders, because the container subscribes to
  // links when it mounts.
  emitLink = fakeIncomingLinks().emit;
  mockPlaces([abby]);
  mockPlaceDetail(17, abby);
  mockPlaceTrack(17, [makeMove()]);
  // Id 99 is well formed but has no record, which the last test relies on.
  mockPlaceDetail(99, { detail: 'Not found.' }, 404);
  mockAuthMe(401);
});
afterEach(() => jest.restoreAllMocks());

/** Route names from the root down the focused routes, then the focused stack's routes. */
function focusedStack(state: NavigationState | undefined): string[] {
  let current: NavigationState | undefined = state;
  // Goes one navigator deeper per turn and stops at a stack whose routes hold no state of their
  // own. For an animal link it passes the root's `App`, then `Main`, then the focused tab, and
  // returns that tab's stack: `PlacesListScreen`, `PlaceScreen`.
  while (current) {
    const route = current.routes[current.index];
    const nested = route.state as NavigationState | undefined;
    if (!nested || nested.type === 'stack' && nested.routes.every((r) => !r.state)) {
      // Without nested state the focused route is itself a screen, so its own navigator's routes
      // are named: with the activation screen focused at the root, `App` and
      // `ActivateUserAccountScreen`.
      return (nested ?? current).routes.map((r) => r.name);
    }
    current = nested;
  }
  // Reached only when there was no state to begin with.
  return [];
}

async function launch(initialUrl: string | null, shownFirst = 'tab-list') {
  // Set before rendering, since the container asks for its initial address as it mounts; a later
  // spy would miss the launch.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  const ref = createNavigationContainerRef<RootStackParamList>();
  const { requests } = recordRequests();
  await renderWithStores(
    <NavigationContainer ref={ref} linking={linking}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // `RootNavigator` draws only a waiting view until the configuration override has been read, so
  // the navigation state is of use only once a real screen shows. Activation launches wait for
  // their own screen instead of the tab.
  await screen.findByTestId(shownFirst);
  return { ref, requests };
}

// Each row gives the launch address and the whole stack expected, bottom first. The track row has
// three entries because `withScreensBeneath` puts the list and animal 17 under the track; `abc`
// parses to NaN, fails the id pattern and leaves the list.
test.each([
  ['an animal link', 'brinemark://animals/17', ['PlacesListScreen', 'PlaceScreen']],
  ['its track', 'brinemark://animals/17/track', ['PlacesListScreen', 'PlaceScreen', 'TrackScreen']],
  ['an animal link from the map', 'brinemark://map/animals/17', ['MapScreen', 'PlaceScreen']],
  ['no link', null, ['PlacesListScreen']],
  ['a link the app does not know', 'brinemark://animals/abc', ['PlacesListScreen']],
])('launched by %s', async (_what, url, stack) => {
  const { ref } = await launch(url);
  expect(focusedStack(ref.getRootState())).toEqual(stack);
  if (stack[stack.length - 1] === 'PlaceScreen') {
    // Opened by id, the page shows the record it loads.
    expect(await screen.findByTestId('place-name')).toHaveTextContent('Abby');
  }
});

const activationRequests = (requests: { url: URL }[]) => requests.filter((r) => r.url.pathname.endsWith('/auth/activate/'));

describe('an activation link that launched the app', () => {
  beforeEach(() => {
    // Handlers added later take precedence, so a single test can still replace this success with
    // its own answer.
    server.use(http.post(MAP_API + 'auth/activate/', () => HttpResponse.json({ auth_token: 'session-1' })));
  });

  // The second address carries a query, which must not end up in the uid: `MQ` is expected in both
  // rows.
  test.each([
    ['its own scheme', 'brinemark://activate/tok-a/MQ', 'tok-a'],
    ['the web address an e-mail carries', 'https://turtles.example.org/activate/tok-b/MQ?utm_medium=email', 'tok-b'],
  ])('opens the activation screen, in %s', async (_form, url, token) => {
    const { ref, requests } = await launch(url, 'ActivateUserAccountScreen');
    expect(await screen.findByText('Account activation and login was successful.')).toBeOnTheScreen();
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ActivateUserAccountScreen', params: { token, uid: 'MQ' } });
    // Exactly one request, as a repeated one would spend a one-time token twice.
    expect(activationRequests(requests)).toHaveLength(1);
  });

  test('is remembered once its account is active, so a later launch does not replay it', async () => {
    await launch('brinemark://activate/tok-c/MQ', 'ActivateUserAccountScreen');
    // The message may show before the token has been stored, so the check that follows polls
    // instead of reading once.
    await screen.findByText('Account activation and login was successful.');
    // Android restores a task from its recent apps with the intent that first started it;
    // app/links/incomingUrls.test.ts shows a remembered link is then not opened.
    await waitFor(async () => expect(await handledActivations.has('tok-c')).toBe(true));
  });

  test('whose activation failed is not remembered, so the link can be tried again', async () => {
    server.use(http.post(MAP_API + 'auth/activate/', () => HttpResponse.json({ detail: 'offline' }, { status: 503 })));
    await launch('brinemark://activate/tok-d/MQ', 'ActivateUserAccountScreen');
    expect(await screen.findByTestId('activation-retry')).toBeOnTheScreen();
    // Read only after the retry button shows, when the failure has been handled; any earlier, the
    // token would be absent whatever the outcome.
    expect(await handledActivations.has('tok-d')).toBe(false);
  });
});

test('an animal link arriving while the app runs opens the animal', async () => {
  const { ref } = await launch(null);
  // Sent only after `launch` has seen the list, because a link finds no screen to open before the
  // tree exists.
  await act(async () => emitLink('brinemark://animals/17'));
  expect(await screen.findByTestId('place-name')).toHaveTextContent('Abby');
  expect(focusedStack(ref.getRootState())).toEqual(['PlacesListScreen', 'PlaceScreen']);
});

test('an animal the server does not know shows the error state, and Back returns to the list', async () => {
  const { ref } = await launch('brinemark://animals/99');
  expect(await screen.findByTestId('place-error')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('place-back')));
  // The list is there to go back to because the link's state was built with it beneath the animal.
  expect(focusedStack(ref.getRootState())).toEqual(['PlacesListScreen']);
});
