/*
 * Sends analytics calls to Firebase, with names and values turned into text first. Each method
 * hands its work as a function to one shared wrapper, where any failure ends, so the returned
 * promise resolves either way.
 */
import { getAnalytics, logEvent, setUserId, setUserProperty } from '@react-native-firebase/analytics';
import { toAnalyticsParams, toAnalyticsText } from './analyticsText';
import type { FirebaseAnalyticsService } from './firebaseAnalyticsService';

/**
 * Takes a function, not a promise, so that getAnalytics and the text conversion run inside the
 * try: a synchronous throw is swallowed just as a rejection is.
 */
async function quietly(send: () => unknown): Promise<void> {
  try {
    await send();
  } catch {
    // Analytics failures are not the caller's concern.
  }
}

function sendEvent(eventName: unknown, params: Record<string, unknown>) {
  return quietly(() => logEvent(getAnalytics(), toAnalyticsText(eventName), toAnalyticsParams(params)));
}

export const firebaseAnalyticsService = {
  setCurrentScreen(screenName) {
    return sendEvent(screenName, {});
  },
  setUserId(userId) {
    return quietly(() => setUserId(getAnalytics(), toAnalyticsText(userId)));
  },
  setUserProperty(name, value) {
    return quietly(() => setUserProperty(getAnalytics(), toAnalyticsText(name), toAnalyticsText(value)));
  },
  logEvent(eventName, params = {}) {
    return sendEvent(eventName, params);
  },
} satisfies FirebaseAnalyticsService;
