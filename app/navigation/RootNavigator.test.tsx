import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { ApiService } from '../api/ApiService';
import { RootStore } from '../stores/RootStore';
import { mockPlaces, startFakeNetwork } from '../testing/server';
import { renderWithStores } from '../testing/renderWithStores';
import { RootNavigator } from './RootNavigator';

startFakeNetwork();

describe('RootNavigator', () => {
  test('draws nothing but the backdrop until the first-run flag is read, even when reading it fails', async () => {
    mockPlaces([]);
    let failRead: (error: Error) => void = () => undefined;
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
    expect((await screen.findAllByText('List')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('root-waiting')).toBeNull();
  });
});
