export type SentryLibrary = typeof import('@sentry/react-native');

/** Loaded on demand, so the web bundler keeps the library in a chunk of its own. */
export function loadSentryLibrary(): Promise<SentryLibrary> {
  return import('@sentry/react-native');
}
