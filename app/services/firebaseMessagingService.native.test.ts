/*
 * Covers the Android side of push messaging: the permission flow that decides whether a token is
 * fetched, and the registration of the message handlers. The Firebase functions are mocks shared
 * by all tests, and the API level is set on the shared device info object, so both are put back
 * around each test.
 */
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { deviceInfoService } from './deviceInfoService';
import { firebaseMessagingService } from './firebaseMessagingService';

const mocked = messaging as unknown as Record<
  'getToken' | 'requestPermission' | 'onMessage' | 'setBackgroundMessageHandler',
  jest.Mock
>;

const originalApiLevel = deviceInfoService.apiLevel;

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  // The level is assigned directly and not through a spy, so restoreAllMocks would leave it
  // changed.
  deviceInfoService.apiLevel = originalApiLevel;
  jest.restoreAllMocks();
});

describe('firebaseMessagingService.requestUserPermission', () => {
  // From API 33 on the dialog's answer decides, and only 'granted' leads to a token. At API 32 the
  // prepared 'denied' is never asked for, so the token is fetched regardless.
  test.each([
    { label: 'API 33, granted', apiLevel: 33, answer: Promise.resolve('granted'), dialog: true, token: true },
    { label: 'API 34, denied', apiLevel: 34, answer: Promise.resolve('denied'), dialog: true, token: false },
    { label: 'API 33, never ask again', apiLevel: 33, answer: Promise.resolve('never_ask_again'), dialog: true, token: false },
    { label: 'API 33, the request fails', apiLevel: 33, answer: Promise.reject(new Error('no activity')), dialog: true, token: false },
    { label: 'API 32', apiLevel: 32, answer: Promise.resolve('denied'), dialog: false, token: true },
  ])('$label: dialog $dialog, token fetched $token', async ({ apiLevel, answer, dialog, token }) => {
    // Gives the prepared promise a handler of its own, so its rejection does not count as
    // unhandled; the service still receives the same rejecting promise.
    answer.catch(() => {});
    deviceInfoService.apiLevel = apiLevel;
    const request = jest.spyOn(PermissionsAndroid, 'request').mockReturnValue(answer as never);

    await expect(firebaseMessagingService.requestUserPermission()).resolves.toBeUndefined();

    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks both that the dialog is asked for once at most and that
    // it concerns this one permission.
    expect(request.mock.calls).toEqual(dialog ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
    expect(mocked.getToken).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  test('a failed messaging permission request ends the flow with that failure', async () => {
    mocked.requestPermission.mockRejectedValueOnce(new Error('not available'));
    await expect(firebaseMessagingService.requestUserPermission()).rejects.toThrow('not available');
    // The messaging request comes first and is not caught inside the flow, so its failure stops
    // everything after it.
    expect(mocked.getToken).not.toHaveBeenCalled();
  });
});

describe('firebaseMessagingService handlers', () => {
  test('the background handler is registered and does nothing', async () => {
    firebaseMessagingService.setupMessagingInIndexJS();
    // The handler is the second argument of the first call; the messaging instance comes before
    // it.
    const handler = mocked.setBackgroundMessageHandler.mock.calls[0][1] as (message: object) => Promise<unknown>;
    await expect(handler({ data: { a: '1' } })).resolves.toBeUndefined();
  });

  test('setupMessagingInApp subscribes, keeps and returns the unsubscribe function, and asks for the permission', async () => {
    // Below API 33 the flow skips PermissionsAndroid, which this test does not mock.
    deviceInfoService.apiLevel = 32;
    const unsubscribe = jest.fn();
    mocked.onMessage.mockReturnValueOnce(unsubscribe);

    const returned = firebaseMessagingService.setupMessagingInApp();

    expect(returned).toBe(unsubscribe);
    // Calls through the service property, which setup has replaced with the function Firebase
    // returned.
    firebaseMessagingService.unsubscribeFc();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Setup starts the permission flow without awaiting it; one turn of the event loop lets its
    // pending steps run before the test ends.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('an empty token counts as none', async () => {
    mocked.getToken.mockResolvedValueOnce('');
    await expect(firebaseMessagingService.getToken()).resolves.toBeNull();
  });
});
