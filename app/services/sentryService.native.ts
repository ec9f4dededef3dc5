/*
 * Hands error reports straight to the library, with settings and tags taken from the shared report
 * settings. Each method catches what the library throws, so a broken native module cannot stop a
 * caller. Nothing is queued or checked here: a report goes to the library whether or not init has
 * run.
 */
import * as Sentry from '@sentry/react-native';
import { config } from '../config/config';
import { sentryInitOptions, sentryTags } from './sentryReportSettings';
import type { SentryService } from './sentryService';

export const sentryService = {
  init(): void {
    try {
      // Tags follow init in the same try, so a failed start skips them too.
      Sentry.init(sentryInitOptions(config.sentryDsn));
      Sentry.setTags(sentryTags());
    } catch {
      // Reporting is best effort; the app runs without it.
    }
  },

  setUserContext(email: string, userId: string | number): void {
    try {
      Sentry.setUser({ email: String(email), userID: String(userId) });
    } catch {
      // best effort
    }
  },

  captureException(error: unknown, errorInfo?: unknown, boundaryName?: string): void {
    try {
      Sentry.captureException(error, { extra: { errorInfo, boundaryName } });
    } catch {
      // best effort
    }
  },
} satisfies SentryService;
