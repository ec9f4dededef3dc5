/*
 * Checks how RootNavigator behaves around its waiting state: the plain backdrop stays up until the
 * first-run flag is settled, and activation links take effect only once the screens exist. Both
 * tests hold back a single AsyncStorage read, mount the navigator, and settle that read by hand,
 * so the time between mounting and being ready can be inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ApiService } from '../api/ApiService';
import { RootStore } from '../stores/RootStore';
import { MAP_API, mockPlaces, recordRequests, server, startFakeNetwork } from '../testing/server';
import { fakeIncomingLinks } from '../testing/fakeIncomingLinks';
import { renderWithStores } from '../testing/renderWithStores';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

startFakeNetwork();

describe('RootNavigator', () => {
  test('draws nothing but the backdrop until the first-run flag is read, even when reading it fails', async () => {
    mockPlaces([]);
    // A placeholder until the flag is read: the promise's executor then swaps in its own reject,
    // so calling this earlier would do nothing.
    let failRead: (error: Error) => void = () => undefined;
    // Other keys answer null at once, so the flag's read is the one thing still holding the app
    // back.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) =>
      key === 'welcomeScreenShouldNotShow' ? new Promise((_, reject) => (failRead = reject)) : Promise.resolve(null),
    );
    // The store starts reading the flag when it is created, so it is made after the read is held back.
    const rootStore = new RootStore(new ApiService());
    await renderWithStores(
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>,
      { rootStore },
    );
    expect(screen.getByTestId('root-waiting')).toBeTruthy();
    failRead(new Error('storage broken'));
    // A rejected read has to end the waiting state too, or broken storage would leave the user on
    // the backdrop.
    expect((await screen.findAllByText('List')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('root-waiting')).toBeNull();
  });

  test('an activation link that arrives before the tree exists is dropped; one that arrives later is acted on', async () => {
    mockPlaces([]);
    // The refusal gives an acted-on link a visible result, the activation error, that the test can
    // wait for.
    server.use(http.post(MAP_API + 'auth/activate/', () => HttpResponse.json({ non_field_errors: ['Invalid token.'] }, { status: 400 })));
    const { emit: emitLink } = fakeIncomingLinks();
    let settleRead: (value: string | null) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) =>
      key === 'welcomeScreenShouldNotShow' ? new Promise((resolve) => (settleRead = resolve)) : Promise.resolve(null),
    );
    const rootStore = new RootStore(new ApiService());
    const recorder = recordRequests();
    try {
      await renderWithStores(
        <NavigationContainer linking={linking}>
          <RootNavigator />
        </NavigationContainer>,
        { rootStore },
      );
      expect(screen.getByTestId('root-waiting')).toBeTruthy();
      await act(async () => emitLink('brinemark://activate/early/MQ'));

      await act(async () => settleRead('1'));
      await screen.findByTestId('tab-list');
      await act(async () => emitLink('brinemark://activate/later/Mg'));

      expect(await screen.findByTestId('activation-error')).toBeOnTheScreen();
      const activations = recorder.requests.filter((r) => r.url.pathname.endsWith('/auth/activate/'));
      // Both links are well formed, so a replay of the first would show here as "early" beside
      // "later".
      expect(activations.map((r) => JSON.parse(r.body).token)).toEqual(['later']);
    } finally {
      // Runs even when an expectation fails, so recording does not outlast this test.
      recorder.stop();
    }
  });
});
