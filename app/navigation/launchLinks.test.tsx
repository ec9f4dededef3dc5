/**
 * Links reaching the Android app: an animal link that launches the app opens that animal over
 * the list; an activation link opens only while the app runs, never from the launch.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { makeMove, makePlace } from '../testing/fixtures';
import { fakeIncomingLinks } from '../testing/fakeIncomingLinks';
import { renderWithStores } from '../testing/renderWithStores';
import { mockAuthMe, mockPlaceDetail, mockPlaces, mockPlaceTrack, recordRequests, startFakeNetwork } from '../testing/server';
import { linking } from './linking';
import type { RootStackParamList } from './navigationTypes';
import { RootNavigator } from './RootNavigator';

startFakeNetwork();

const abby = makePlace({ id: 17, name: 'Abby' });

let emitLink: (url: string) => void = () => undefined;

beforeEach(() => {
  emitLink = fakeIncomingLinks().emit;
  mockPlaces([abby]);
  mockPlaceDetail(17, abby);
  mockPlaceTrack(17, [makeMove()]);
  mockPlaceDetail(99, { detail: 'Not found.' }, 404);
  mockAuthMe(401);
});
afterEach(() => jest.restoreAllMocks());

/** Route names from the root down the focused routes, then the focused stack's routes. */
function focusedStack(state: NavigationState | undefined): string[] {
  let current: NavigationState | undefined = state;
  while (current) {
    const route = current.routes[current.index];
    const nested = route.state as NavigationState | undefined;
    if (!nested || nested.type === 'stack' && nested.routes.every((r) => !r.state)) {
      return (nested ?? current).routes.map((r) => r.name);
    }
    current = nested;
  }
  return [];
}

async function launch(initialUrl: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  const ref = createNavigationContainerRef<RootStackParamList>();
  const { requests } = recordRequests();
  await renderWithStores(
    <NavigationContainer ref={ref} linking={linking}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByTestId('tab-list');
  return { ref, requests };
}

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

test('an activation link that launched the app is not replayed', async () => {
  const { ref, requests } = await launch('brinemark://activate/tok/MQ');
  await screen.findAllByText('List');
  expect(focusedStack(ref.getRootState())).toEqual(['PlacesListScreen']);
  expect(requests.filter((r) => r.url.pathname.endsWith('/auth/activate/'))).toEqual([]);
});

test('an animal link arriving while the app runs opens the animal', async () => {
  const { ref } = await launch(null);
  await act(async () => emitLink('brinemark://animals/17'));
  expect(await screen.findByTestId('place-name')).toHaveTextContent('Abby');
  expect(focusedStack(ref.getRootState())).toEqual(['PlacesListScreen', 'PlaceScreen']);
});

test('an animal the server does not know shows the error state, and Back returns to the list', async () => {
  const { ref } = await launch('brinemark://animals/99');
  expect(await screen.findByTestId('place-error')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('place-back')));
  expect(focusedStack(ref.getRootState())).toEqual(['PlacesListScreen']);
});
