/*
 * Covers the service that loads its library on demand. init stores a promise for the started
 * library, and reports are chained onto that promise, so they run later and in the order they were
 * made. The tests therefore wait for a mock to be called before they look at the outcome, and
 * check separately that nothing happens while the library is still loading.
 */
import * as Sentry from '@sentry/react-native';
import { waitFor } from '@testing-library/react';
import type { sentryService as SentryService } from './sentryService';

// Jest cannot run import() itself; the loader hands over the same mocked library instead.
jest.mock('./sentryLibrary', () => ({
  loadSentryLibrary: jest.fn(() => Promise.resolve(jest.requireMock('@sentry/react-native'))),
}));
const { loadSentryLibrary } = jest.requireMock<{ loadSentryLibrary: jest.Mock }>('./sentryLibrary');

const sentry = jest.mocked(Sentry);

/** The service of a fresh process whose DSN setting is `dsn`. */
function serviceWithDsn(dsn: string): typeof SentryService {
  // Each load starts with no library promise, which matters because init does nothing once one
  // exists.
  let loaded: typeof SentryService | undefined;
  const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
  process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  jest.isolateModules(() => {
    loaded = require('./sentryService').sentryService;
  });
  process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
  return loaded!;
}

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.example.org/42';

beforeEach(() => jest.clearAllMocks());

describe('sentryService on the web', () => {
  test('without a DSN nothing is started and reports go nowhere, without throwing', async () => {
    const service = serviceWithDsn('');
    // init returns before it sets the library promise, so the two reports below are dropped, not
    // kept for later.
    service.init();
    expect(() => service.captureException(new Error('boom'), '', 'app')).not.toThrow();
    service.setUserContext('ann@example.org', 7);
    // Without the library nothing can report later either.
    expect(loadSentryLibrary).not.toHaveBeenCalled();
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(sentry.setUser).not.toHaveBeenCalled();
  });

  test('with a DSN the library starts with the shared settings and tags', async () => {
    serviceWithDsn(DSN).init();
    // setTags is the last step of the start, so once it has been called init has been called as
    // well.
    await waitFor(() => expect(sentry.setTags).toHaveBeenCalled());
    expect(sentry.init).toHaveBeenCalledWith({ dsn: DSN, enabled: true, environment: 'develop', release: 'kalvo@1.0.0' });
    expect(sentry.setTags).toHaveBeenCalledWith(expect.objectContaining({ environment: 'production', versionNumber: '1.0.0' }));
  });

  test('reports made before the library has loaded still reach it, after it has started', async () => {
    const service = serviceWithDsn(DSN);
    service.init();
    const error = new Error('boom');
    service.captureException(error, '\n    in MapScreen', 'map');
    service.setUserContext('ann@example.org', 7);
    // Promise callbacks cannot run before this synchronous stretch ends, so the report is still
    // waiting here.
    expect(sentry.captureException).not.toHaveBeenCalled();
    // setUser was asked for last and callbacks on one promise run in the order they were added, so
    // the capture has happened by now too.
    await waitFor(() => expect(sentry.setUser).toHaveBeenCalled());
    expect(sentry.init).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, which makes calls of two different functions
    // comparable.
    expect(sentry.init.mock.invocationCallOrder[0]).toBeLessThan(sentry.captureException.mock.invocationCallOrder[0]);
    expect(sentry.captureException).toHaveBeenCalledWith(error, { extra: { errorInfo: '\n    in MapScreen', boundaryName: 'map' } });
    expect(sentry.setUser).toHaveBeenCalledWith({ email: 'ann@example.org', userID: '7' });
  });

  test('a failing library does not reach the caller', async () => {
    sentry.captureException.mockImplementationOnce(() => {
      throw new Error('transport down');
    });
    const service = serviceWithDsn(DSN);
    service.init();
    // The report has not run yet at this point, so this covers only the synchronous part. The wait
    // below lets the mocked failure happen inside the promise callback, where the service catches
    // it.
    expect(() => service.captureException(new Error('boom'), '', 'app')).not.toThrow();
    await waitFor(() => expect(sentry.captureException).toHaveBeenCalledTimes(1));
  });
});
