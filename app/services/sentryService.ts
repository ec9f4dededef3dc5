/** Error reporting. No call ever throws towards its caller. */
export type SentryService = {
  init(): void;
  setUserContext(email: string, userId: string | number): void;
  captureException(error: unknown, errorInfo?: unknown, boundaryName?: string): void;
};

export declare const sentryService: SentryService;
