import { toAnalyticsParams, toAnalyticsText } from './analyticsText';
import type { FirebaseAnalyticsService } from './firebaseAnalyticsService';

export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: Record<string, string> }
  | { kind: 'userId'; value: string }
  | { kind: 'userProperty'; name: string; value: string };

/** Everything the web build would have sent, in order (read by tests and journeys). */
export const recordedAnalytics: AnalyticsRecord[] = [];

// Browser journeys read the same list from the page.
(globalThis as { __recordedAnalytics?: AnalyticsRecord[] }).__recordedAnalytics = recordedAnalytics;

function record(entry: AnalyticsRecord): Promise<void> {
  recordedAnalytics.push(entry);
  if (__DEV__) {
    console.info('[analytics]', entry);
  }
  return Promise.resolve();
}

export const firebaseAnalyticsService = {
  setCurrentScreen(screenName) {
    return record({ kind: 'event', name: toAnalyticsText(screenName), params: {} });
  },
  setUserId(userId) {
    return record({ kind: 'userId', value: toAnalyticsText(userId) });
  },
  setUserProperty(name, value) {
    return record({ kind: 'userProperty', name: toAnalyticsText(name), value: toAnalyticsText(value) });
  },
  logEvent(eventName, params = {}) {
    return record({ kind: 'event', name: toAnalyticsText(eventName), params: toAnalyticsParams(params) });
  },
} satisfies FirebaseAnalyticsService;
