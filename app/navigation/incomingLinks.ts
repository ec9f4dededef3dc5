export type IncomingLinks = {
  /** Calls `onLink` with each address that reaches the running app; returns the unsubscribe. */
  subscribe(onLink: (address: string) => void): () => void;
  /**
   * The address the app was opened at, when the platform hands it over to be acted on once the
   * screens exist; null when there is none or it was taken already.
   */
  takeOpeningLink(): string | null;
};

export declare const incomingLinks: IncomingLinks;
