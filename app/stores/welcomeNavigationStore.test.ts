/*
 * Checks how the first-run flag settles from storage, and that ending the first run wins over a
 * read still under way. The store starts reading in its constructor, so storage or its mock must
 * be prepared before the store is built.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { WELCOME_SCREEN_KEY, WelcomeNavigationStore } from './welcomeNavigationStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The constructor does not expose its read, so the helper waits for the flag to leave null.
 */
async function settled(store: WelcomeNavigationStore) {
  await when(() => store.showWelcomeScreen !== null);
  return store.showWelcomeScreen;
}

describe('WelcomeNavigationStore', () => {
  test.each([
    { label: 'nothing stored', stored: null, expected: true },
    { label: 'the flag stored', stored: '1', expected: false },
    { label: 'any other value stored', stored: 'yes', expected: false },
  ])('with $label, showWelcomeScreen settles to $expected', async ({ stored, expected }) => {
    if (stored !== null) await AsyncStorage.setItem(WELCOME_SCREEN_KEY, stored);
    const store = new WelcomeNavigationStore();
    expect(store.showWelcomeScreen).toBeNull();
    await expect(settled(store)).resolves.toBe(expected);
  });

  test('a failed read still settles the flag, so the root stack is drawn', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(settled(new WelcomeNavigationStore())).resolves.toBe(true);
  });

  test('ending the first run writes "1" and is not undone by a slow read', async () => {
    // The promise executor runs at once, so finishRead is the real resolver before the store is
    // built.
    let finishRead: (value: string | null) => void = () => {};
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(
      new Promise((resolve) => {
        finishRead = resolve;
      }),
    );
    const store = new WelcomeNavigationStore();
    await store.setShouldNotShowWelcomeScreen();
    finishRead(null);
    // Lets the store's callback run; without its null check, the late null would turn the flag
    // back to true.
    await Promise.resolve();
    expect(store.showWelcomeScreen).toBe(false);
    await expect(AsyncStorage.getItem(WELCOME_SCREEN_KEY)).resolves.toBe('1');
  });
});
