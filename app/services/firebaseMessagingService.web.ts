import type { FirebaseMessagingService } from './firebaseMessagingService';

// The browser build has no push messaging: no permission, no token, no handlers.
export const firebaseMessagingService = {
  unsubscribeFc: () => {},
  setupMessagingInIndexJS() {},
  setupMessagingInApp() {
    return () => {};
  },
  async requestUserPermission() {},
  async getToken() {
    return null;
  },
  async subscribeToTopic() {},
} satisfies FirebaseMessagingService;
