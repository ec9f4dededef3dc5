/** Push messaging: Firebase Cloud Messaging on Android, nothing on the web. */
export type FirebaseMessagingService = {
  /** Ends the foreground subscription; does nothing until `setupMessagingInApp` has run. */
  unsubscribeFc: () => void;
  /** Registers the process-level background handler; call before the root component is registered. */
  setupMessagingInIndexJS(): void;
  /** Subscribes the foreground handler, asks for the permission, and returns the unsubscribe function. */
  setupMessagingInApp(): () => void;
  /** Permission flow; fetching the token afterwards registers the installation. */
  requestUserPermission(): Promise<void>;
  /** The registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
};

export declare const firebaseMessagingService: FirebaseMessagingService;
