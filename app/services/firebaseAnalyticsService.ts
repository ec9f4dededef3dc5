/** Usage analytics. Calls never fail towards their callers. */
export type FirebaseAnalyticsService = {
  /** Logs an event named after the screen, with no parameters. */
  setCurrentScreen(screenName: string): Promise<void>;
  setUserId(userId: unknown): Promise<void>;
  setUserProperty(name: string, value: unknown): Promise<void>;
  logEvent(eventName: string, params?: Record<string, unknown>): Promise<void>;
};

export declare const firebaseAnalyticsService: FirebaseAnalyticsService;
