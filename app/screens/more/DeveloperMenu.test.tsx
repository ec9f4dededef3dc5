/*
 * Checks the developer menu from its password gate to the tools behind it: the backend address,
 * fresh remote values, the push token and the room left for system bars and keyboard. Each test
 * draws an open menu over its own RootStore, and most then unlock it before using a tool. The
 * password sits in the shared config object, while storage, clipboard, messaging and remote config
 * are mocks shared by the file, so the hooks reset them around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getMessaging } from '@react-native-firebase/messaging';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { DeviceEventEmitter } from 'react-native';
import { ApiService } from '../../api/ApiService';
import { config } from '../../config/config';
import { settings } from '../../config/settings';
import { RootStore } from '../../stores/RootStore';
import { renderWithStores } from '../../testing/renderWithStores';
import { CONFIRMATION_MS, DeveloperMenu } from './DeveloperMenu';

/**
 * The wrong entries in the locked tests are variants of this text, so changing it means changing
 * them too.
 */
const PASSWORD = 'quillon4';

/**
 * The mock hands out one shared object, so the settings the menu writes can be read back here.
 */
const remoteConfig = (
  jest.requireMock('@react-native-firebase/remote-config') as {
    getRemoteConfig: () => { settings: { minimumFetchIntervalMillis: number }; fetch: jest.Mock };
  }
).getRemoteConfig();

/**
 * The menu is always visible here and hideModal is a bare mock, so pressing close records a call
 * but leaves the panel on screen.
 */
async function showMenu(hideModal = jest.fn()) {
  const rootStore = new RootStore(new ApiService());
  const result = await renderWithStores(<DeveloperMenu isVisible hideModal={hideModal} />, { rootStore });
  return { ...result, hideModal };
}

/**
 * Works on a menu that is shown and still locked. The button that confirms the address is found by
 * its test ID instead of this label.
 */
async function unlock() {
  await fireEvent.changeText(screen.getByPlaceholderText('Tajné heslo'), PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'Potvrdit' }));
}

/**
 * Set again before each test, because restoreAllMocks removes the spy after each one.
 */
let copy: jest.SpyInstance;

beforeEach(() => {
  // Wipes recorded calls but keeps implementations, so the "not called" checks below count just
  // their own test's calls.
  jest.clearAllMocks();
  // Written each time because one test empties it.
  config.developerMenuPassword = PASSWORD;
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});
afterEach(() => {
  // Done here and not inside the tests, so a failed expectation cannot leave fake timers on for
  // the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DeveloperMenu, locked', () => {
  // The match is exact: a missing last character, other letter case or a trailing space is
  // refused, as nothing is trimmed or folded.
  test.each([
    ['a wrong password', 'quillon'],
    ['the password in other case', 'QUILLON4'],
    ['the password with a space', 'quillon4 '],
    ['nothing', ''],
  ])('%s keeps it locked and shows the red text', async (_case, typed) => {
    await showMenu();
    expect(screen.getByText('Zadej prosím heslo:')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Tajné heslo'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Potvrdit' }));
    expect(screen.getByText('Špatně zadané heslo')).toBeTruthy();
    expect(screen.queryByText('Nastav si backendovou adresu')).toBeNull();
  });

  test('the password field hides what is typed', async () => {
    await showMenu();
    expect(screen.getByPlaceholderText('Tajné heslo').props.secureTextEntry).toBe(true);
  });

  test('the right password after a wrong one unlocks it', async () => {
    await showMenu();
    await fireEvent.changeText(screen.getByPlaceholderText('Tajné heslo'), 'nope');
    await fireEvent.press(screen.getByRole('button', { name: 'Potvrdit' }));
    await unlock();
    expect(screen.getByText('Nastav si backendovou adresu')).toBeTruthy();
    // The red text of the first attempt must go as well, not just the lock.
    expect(screen.queryByText('Špatně zadané heslo')).toBeNull();
  });

  test('a build without a password never unlocks', async () => {
    // An untouched field is empty too, so a plain comparison would find the two equal and open the
    // menu. An empty configured password has to be refused on its own.
    config.developerMenuPassword = '';
    await showMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Potvrdit' }));
    expect(screen.getByText('Špatně zadané heslo')).toBeTruthy();
  });

  test('the close button hides the panel', async () => {
    const { hideModal } = await showMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Zavřít' }));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

describe('DeveloperMenu, unlocked', () => {
  test('the address starts from the current API base without "/api/v1/"', async () => {
    await showMenu();
    await unlock();
    // The API base is the domain followed by "/api/v1/"; the field holds just the domain, and
    // confirming adds the path again.
    expect(screen.getByTestId('developer-address-input').props.value).toBe(config.domain);
  });

  test.each([
    ['Nastavit Produkci', settings.domain],
    ['Nastavit Development', settings.domainDev],
  ])('%s only fills the field', async (button, origin) => {
    const { rootStore } = await showMenu();
    await unlock();
    // Typed first so that the field holds neither origin; otherwise the check could pass on the
    // starting value without the button doing anything.
    await fireEvent.changeText(screen.getByTestId('developer-address-input'), 'https://typed.example');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId('developer-address-input').props.value).toBe(origin);
    // Filling the field must change neither the address in use nor the stored one; both wait for
    // the confirmation.
    expect(rootStore.api.apiUrl).toBe(config.domain + '/api/v1/');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('"Potvrdit" moves the map platform, remembers the address and confirms for 3 s', async () => {
    const { rootStore } = await showMenu();
    await unlock();
    // Switched on after unlocking but before the press, so that the timer started by the press is
    // a fake one.
    jest.useFakeTimers();
    await fireEvent.changeText(screen.getByTestId('developer-address-input'), 'https://staging.example');
    await fireEvent.press(screen.getByTestId('developer-address-confirm'));

    expect(rootStore.api.apiUrl).toBe('https://staging.example/api/v1/');
    expect(rootStore.api.platformApi.platformApiUrl).toBe(config.platformDomain + '/api/v1/');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('backendURI', 'https://staging.example');
    expect(screen.getByText('Adresa byla úspěšně změněna')).toBeTruthy();

    // Tests both sides of the limit: at 2,999 ms the message is still there, one millisecond later
    // it is gone.
    await act(async () => jest.advanceTimersByTime(CONFIRMATION_MS - 1));
    expect(screen.getByText('Adresa byla úspěšně změněna')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Adresa byla úspěšně změněna')).toBeNull();
  });

  test('a failed write of the address is not reported', async () => {
    // The address is applied in memory whatever storage does, so the user still sees the
    // confirmation. The field was not touched, which is why the API address equals the starting
    // one.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const { rootStore } = await showMenu();
    await unlock();
    await fireEvent.press(screen.getByTestId('developer-address-confirm'));
    expect(rootStore.api.apiUrl).toBe(config.domain + '/api/v1/');
    expect(screen.getByText('Adresa byla úspěšně změněna')).toBeTruthy();
  });

  test('fresh remote values are confirmed for 3 s', async () => {
    await showMenu();
    await unlock();
    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Získat nové hodnoty firebase' }));
    expect(await screen.findByText('Nové hodnoty byly úspěšně staženy.')).toBeTruthy();
    // With an interval of 0 Firebase does not answer from its cached values, so the press really
    // fetches.
    expect(remoteConfig.settings.minimumFetchIntervalMillis).toBe(0);
    // The search for the text may already have moved the fake clock a little, so this advances the
    // full time instead of testing the exact edge.
    await act(async () => jest.advanceTimersByTime(CONFIRMATION_MS));
    expect(screen.queryByText('Nové hodnoty byly úspěšně staženy.')).toBeNull();
  });

  test('a failed remote fetch shows nothing', async () => {
    remoteConfig.fetch.mockRejectedValueOnce(new Error('offline'));
    await showMenu();
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: 'Získat nové hodnoty firebase' }));
    // Lets the rejected fetch settle first; without it the text would be missing simply because
    // nothing had happened yet.
    await act(async () => undefined);
    expect(screen.queryByText('Nové hodnoty byly úspěšně staženy.')).toBeNull();
  });

  test('"Copy FCM token" puts the token on the clipboard', async () => {
    await showMenu();
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy FCM token' }));
    // The token arrives asynchronously, so the copy is awaited; 'fcm-token' is what the messaging
    // mock returns.
    await waitFor(() => expect(copy).toHaveBeenCalledWith('fcm-token'));
  });

  test.each([
    ['no token comes', () => jest.mocked(getMessaging().getToken).mockResolvedValueOnce(null as unknown as string)],
    ['the token cannot be fetched', () => jest.mocked(getMessaging().getToken).mockRejectedValueOnce(new Error('no play services'))],
  ])('nothing is copied when %s', async (_case, arrange) => {
    // Passed as a function and run here because the table is built before any test starts; a
    // one-time answer queued then would be used up by an earlier test.
    arrange();
    await showMenu();
    await unlock();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy FCM token' }));
    await act(async () => undefined);
    expect(copy).not.toHaveBeenCalled();
  });
});

describe('DeveloperMenu drawn edge to edge on Android', () => {
  const { useSafeAreaInsets } = jest.requireMock('react-native-safe-area-context') as { useSafeAreaInsets: jest.Mock };
  // Saved before any test runs. The return value set below replaces it, and clearing mocks does
  // not bring it back, so the hook after each test does.
  const measuredInsets = useSafeAreaInsets.getMockImplementation()!;
  afterEach(() => useSafeAreaInsets.mockImplementation(measuredInsets));

  /** The system's keyboard event, as the native side sends it. */
  function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', endCoordinates: object) {
    // React Native's Keyboard module listens on this emitter, so the menu reacts as it would to a
    // real keyboard.
    DeviceEventEmitter.emit(event, { endCoordinates, duration: 0, easing: 'linear' });
  }

  test('ends above the navigation bar, and keeps its fields above an open keyboard', async () => {
    useSafeAreaInsets.mockReturnValue({ top: 32, left: 0, right: 0, bottom: 48 });
    await showMenu();
    expect(screen.getByTestId('developer-menu')).toHaveStyle({ paddingBottom: 48 });

    // The window keeps its full height while the keyboard covers its lower 300 points.
    const backdrop = screen.getByTestId('developer-menu-backdrop');
    // The backdrop reaches down to 900 and the keyboard starts at 600, so 900 - 600 = 300 points
    // must be kept free.
    await fireEvent(backdrop, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 900 } } });
    await act(async () => {
      keyboard('keyboardDidShow', { screenX: 0, screenY: 600, width: 412, height: 300 });
    });
    await waitFor(() => expect(screen.getByTestId('developer-menu-backdrop')).toHaveStyle({ paddingBottom: 300 }));
    await act(async () => {
      // A hidden keyboard starts at the bottom edge: 900 - 900 leaves 0, and the padding has to go
      // back with it.
      keyboard('keyboardDidHide', { screenX: 0, screenY: 900, width: 412, height: 0 });
    });
    await waitFor(() => expect(screen.getByTestId('developer-menu-backdrop')).toHaveStyle({ paddingBottom: 0 }));
  });
});
