/*
 * Runs the native install of rejection reporting down both its paths, React Native's promise
 * library and Hermes' own tracker, with a spy in place of the error-reporting call. Each test
 * takes a fresh copy of the modules, because the service keeps in a module variable that it is
 * already installed.
 */
import type { sentryService as SentryService } from './sentryService';
import { UNHANDLED_REJECTION } from './unhandledRejectionReport';
import type { UnhandledRejections } from './unhandledRejections';

/** A fresh copy of the service, as at process start, with its error reporting watched. */
function freshService(): { service: UnhandledRejections; capture: jest.SpyInstance } {
  let fresh: { service: UnhandledRejections; capture: jest.SpyInstance } | undefined;
  jest.isolateModules(() => {
    // Loaded in the same isolated registry as the service, so the spy sits on the object the
    // service reports through.
    const { sentryService } = require('./sentryService') as { sentryService: typeof SentryService };
    const capture = jest.spyOn(sentryService, 'captureException').mockImplementation(() => undefined);
    fresh = { service: require('./unhandledRejections').unhandledRejections, capture };
  });
  return fresh!;
}

// Install looks up HermesInternal when it is called, so one left behind would send a later test
// down the Hermes path.
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
});

describe('unhandled promise rejections on Android', () => {
  test('with React Native promises, an unhandled rejection is reported and a handled one is not', () => {
    jest.useFakeTimers();
    const { service, capture } = freshService();
    service.install();
    const RnPromise = require('promise/setimmediate/es6-extensions') as PromiseConstructor;
    const failure = new Error('the map configuration vanished');

    void RnPromise.reject(failure);
    RnPromise.reject(new Error('handled at once')).catch(() => undefined);
    // The library holds a report back for a while in case a handler is still attached; moving the
    // fake clock gets past that delay at once.
    jest.advanceTimersByTime(2500);

    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(failure, UNHANDLED_REJECTION);
  });

  test("with Hermes' own promises, its tracker reports every rejection, and is installed once", () => {
    const enablePromiseRejectionTracker = jest.fn();
    (globalThis as { HermesInternal?: unknown }).HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker };
    const { service, capture } = freshService();

    service.install();
    service.install();

    expect(enablePromiseRejectionTracker).toHaveBeenCalledTimes(1);
    const [options] = enablePromiseRejectionTracker.mock.calls[0];
    expect(options.allRejections).toBe(true);
    // The tracker is a mock, so the test plays its part and calls the callback itself: the id is
    // dropped and the reason passes through unchanged, even a plain string.
    options.onUnhandled(3, 'a rejection that is not an Error');
    expect(capture).toHaveBeenCalledWith('a rejection that is not an Error', UNHANDLED_REJECTION);
  });
});
