/*
 * Runs the backend override against real `ApiService` instances, with `AsyncStorage` carrying the
 * choice from one to the next. A new instance stands for a new start of the app: it begins at the
 * configured address and moves only when `applyStored` runs. Storage failures are injected for a
 * single call, to show that neither reading nor writing can stop the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiService } from '../api/ApiService';
import { config } from '../config/config';
import { BACKEND_URI_KEY, backendOverrideService } from './backendOverrideService';

const CONFIGURED = config.domain + '/api/v1/';

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('backendOverrideService.applyStored', () => {
  test.each([
    ['a stored origin', 'https://other.example', 'https://other.example/api/v1/'],
    ['an empty stored value', '', CONFIGURED],
    ['nothing stored', null, CONFIGURED],
  ])('%s gives the map platform base %s', async (_case, stored, expected) => {
    // The null row skips the write, so the key is truly absent.
    if (stored !== null) await AsyncStorage.setItem(BACKEND_URI_KEY, stored);
    const api = new ApiService();
    await backendOverrideService.applyStored(api);
    expect(api.apiUrl).toBe(expected);
    // The tracking platform's base must stay put in every row, even when the map platform moves.
    expect(api.platformApi.platformApiUrl).toBe(config.platformDomain + '/api/v1/');
  });

  test('an unreadable stored value counts as none and still resolves', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const api = new ApiService();
    await expect(backendOverrideService.applyStored(api)).resolves.toBeUndefined();
    expect(api.apiUrl).toBe(CONFIGURED);
  });
});

describe('backendOverrideService.save', () => {
  test('moves the running client at once and the next start to the same origin', async () => {
    const running = new ApiService();
    backendOverrideService.save(running, 'https://staging.example');
    expect(running.apiUrl).toBe('https://staging.example/api/v1/');
    // The origin is the base address without its 8-character '/api/v1/' ending.
    expect(backendOverrideService.currentOrigin(running)).toBe('https://staging.example');

    const nextStart = new ApiService();
    // Saving touched only the running client; this one still has the configured origin until the
    // stored one is applied.
    expect(backendOverrideService.currentOrigin(nextStart)).toBe(config.domain);
    await backendOverrideService.applyStored(nextStart);
    expect(nextStart.apiUrl).toBe('https://staging.example/api/v1/');
  });

  test('a failed write still moves the running client and is not thrown', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const api = new ApiService();
    // `save` returns no promise, so a failed write has to be handled inside it.
    expect(() => backendOverrideService.save(api, 'https://staging.example')).not.toThrow();
    expect(api.apiUrl).toBe('https://staging.example/api/v1/');
  });
});
