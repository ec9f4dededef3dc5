import { sentryService } from './sentryService';

/** The `errorInfo` of such a report, telling it apart from a drawing error caught by a boundary. */
export const UNHANDLED_REJECTION = 'unhandled promise rejection';

/** Reports the reason of a promise rejection that nobody handled. */
export function reportUnhandledRejection(reason: unknown): void {
  sentryService.captureException(reason, UNHANDLED_REJECTION);
}
