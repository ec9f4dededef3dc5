export type IncomingLinks = {
  /** Calls `onLink` with each address that reaches the running app; returns the unsubscribe. */
  subscribe(onLink: (address: string) => void): () => void;
};

export declare const incomingLinks: IncomingLinks;
