import { AUTH_TOKEN_KEY } from '../api/ApiService';

// The browser's own page storage, as the web build has it, so a stored token is really there.
jest.unmock('@react-native-async-storage/async-storage');
jest.mock('../navigation/laterScreens', () => ({ preloadLaterScreens: jest.fn() }));

// An empty list, read the way the browser build reads bodies.
const answer = { status: 200, ok: true, blob: () => Promise.resolve({ text: () => Promise.resolve('[]') }) } as unknown as Response;

describe('the early animals request in the browser', () => {
  const realFetch = globalThis.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock = jest.fn(() => Promise.resolve(answer));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    globalThis.fetch = realFetch;
    window.localStorage.clear();
  });

  test.each([
    ['with a stored token', 'tok-web', 'Token tok-web'],
    ['without one', null, undefined],
  ])('leaves while the entry loads, before any screen code, %s', (_case, stored, authorization) => {
    if (stored !== null) window.localStorage.setItem(AUTH_TOKEN_KEY, stored);
    jest.isolateModules(() => {
      require('./startFirstScreenLoad');
    });
    // Synchronously, during the import: the screens' code has not been loaded yet.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, { headers: Record<string, string> }];
    expect(url).toMatch(/\/api\/v1\/poi\/$/);
    expect(init.headers.authorization).toBe(authorization);
  });

  test('the other screens are fetched after the list has drawn and its pictures have come, not before', async () => {
    let preload: jest.Mock = jest.fn();
    let endPicture: () => void = () => undefined;
    jest.isolateModules(() => {
      preload = (require('../navigation/laterScreens') as { preloadLaterScreens: jest.Mock }).preloadLaterScreens;
      // A row on screen, still loading its picture when the list's data arrives.
      endPicture = (require('../services/pictureLoads') as typeof import('../services/pictureLoads')).pictureLoads.started();
      require('./startFirstScreenLoad');
    });
    await jest.runAllTimersAsync();
    expect(preload).not.toHaveBeenCalled();

    endPicture();
    await jest.runAllTimersAsync();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
