import { toAnalyticsParams, toAnalyticsText } from './analyticsText';
import type { FirebaseAnalyticsService } from './firebaseAnalyticsService';

export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: Record<string, string> }
  | { kind: 'userId'; value: string }
  | { kind: 'userProperty'; name: string; value: string };

/**
 * Builds made for the browser journeys (EXPO_PUBLIC_RECORD_ANALYTICS=1) keep every call on the
 * page, where the journeys read it. Any other build keeps nothing: the record holds the user id,
 * gender, date of birth, screen names and search queries, open to every script on the page.
 * The setting is read where it is used, so a production bundle carries no trace of the record.
 */
export const recordedAnalytics: AnalyticsRecord[] = [];

if (process.env.EXPO_PUBLIC_RECORD_ANALYTICS === '1') {
  (globalThis as { __recordedAnalytics?: AnalyticsRecord[] }).__recordedAnalytics = recordedAnalytics;
}

function record(entry: AnalyticsRecord): Promise<void> {
  if (process.env.EXPO_PUBLIC_RECORD_ANALYTICS === '1' || __DEV__) {
    recordedAnalytics.push(entry);
  }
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
