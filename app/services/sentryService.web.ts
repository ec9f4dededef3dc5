import { config } from '../config/config';
import { sentryInitOptions, sentryTags } from './sentryReportSettings';
import { loadDeviceLibrary } from './deviceLibrary';
import { loadSentryLibrary, type SentryLibrary } from './sentryLibrary';
import type { SentryService } from './sentryService';

/**
 * The library is loaded only when this build has a reporting address: its browser code is large,
 * and a build that reports nothing should not make every visitor download and run it.
 */
let library: Promise<SentryLibrary | null> | null = null;

function withLibrary(report: (sentry: SentryLibrary) => void): void {
  if (!library) return;
  void library.then((sentry) => {
    if (!sentry) return;
    try {
      report(sentry);
    } catch {
      // best effort
    }
  });
}

export const sentryService = {
  init(): void {
    const dsn = config.sentryDsn;
    if (dsn === '' || library) return;
    // The device library comes along: the report's tags name the device.
    library = Promise.all([loadSentryLibrary(), loadDeviceLibrary()]).then(
      ([sentry]) => {
        try {
          sentry.init(sentryInitOptions(dsn));
          sentry.setTags(sentryTags());
          return sentry;
        } catch {
          // Reporting is best effort; the app runs without it.
          return null;
        }
      },
      () => null,
    );
  },

  setUserContext(email: string, userId: string | number): void {
    withLibrary((sentry) => sentry.setUser({ email: String(email), userID: String(userId) }));
  },

  captureException(error: unknown, errorInfo?: unknown, boundaryName?: string): void {
    withLibrary((sentry) => sentry.captureException(error, { extra: { errorInfo, boundaryName } }));
  },
} satisfies SentryService;
