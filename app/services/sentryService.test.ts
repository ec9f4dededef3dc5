/*
 * Checks what the service passes to the mocked error-reporting library, and that an error thrown
 * by the library stays away from the caller. Each test loads the service anew with a chosen DSN,
 * calls one method and reads the calls the mock recorded. This works only while the newly loaded
 * service and this file share the same mocked functions.
 */
import * as Sentry from '@sentry/react-native';
import type { sentryService as SentryService } from './sentryService';

const sentry = jest.mocked(Sentry);

/** The service of a fresh process whose DSN setting is `dsn`. */
function serviceWithDsn(dsn: string): typeof SentryService {
  let loaded: typeof SentryService | undefined;
  const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
  process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  // The callback runs before isolateModules returns, so `loaded` is set by the time it is
  // returned.
  jest.isolateModules(() => {
    loaded = require('./sentryService').sentryService;
  });
  process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
  return loaded!;
}

// Forgets recorded calls but keeps the mocks' implementations.
beforeEach(() => jest.clearAllMocks());

describe('sentryService.init', () => {
  test('this build reports as "develop" with the tag environment "production" and the device tags', () => {
    serviceWithDsn('https://0123456789abcdef0123456789abcdef@errors.example.org/42').init();
    expect(sentry.init).toHaveBeenCalledWith({
      dsn: 'https://0123456789abcdef0123456789abcdef@errors.example.org/42',
      enabled: true,
      environment: 'develop',
      release: 'kalvo@1.0.0',
      dist: '1',
    });
    // The two environments differ because they come from different flags: the option follows
    // `isLocalDev`, the tag `isDev`.
    expect(sentry.setTags).toHaveBeenCalledWith({
      environment: 'production',
      versionNumber: '1.0.0',
      buildNumber: '1',
      deviceModel: 'Pixel 8',
      bundleId: 'com.tessaro.brinemark',
      deviceBrand: 'google',
      appName: 'Brinemark',
    });
  });

  test('an empty DSN switches reporting off', () => {
    serviceWithDsn('').init();
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: undefined, enabled: false }));
  });

  test('a failing error-reporting library does not stop the caller', () => {
    // Throws for one call only, so the following tests get the usual mock back.
    sentry.init.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(() => serviceWithDsn('').init()).not.toThrow();
  });
});

describe('sentryService reports', () => {
  test('setUserContext sets the user record with texts', () => {
    // The id goes in as the number 7 and must arrive as the text '7'.
    serviceWithDsn('').setUserContext('ann@example.org', 7);
    expect(sentry.setUser).toHaveBeenCalledWith({ email: 'ann@example.org', userID: '7' });
  });

  test('captureException passes the error with its information and boundary name', () => {
    const error = new Error('boom');
    serviceWithDsn('').captureException(error, '\n    in MapScreen', 'map');
    expect(sentry.captureException).toHaveBeenCalledWith(error, {
      extra: { errorInfo: '\n    in MapScreen', boundaryName: 'map' },
    });
  });

  test('a failing capture does not reach the caller', () => {
    sentry.captureException.mockImplementationOnce(() => {
      throw new Error('transport down');
    });
    expect(() => serviceWithDsn('').captureException(new Error('boom'), '', 'app')).not.toThrow();
  });
});
