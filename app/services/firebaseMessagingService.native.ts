import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { deviceInfoService } from './deviceInfoService';
import type { FirebaseMessagingService } from './firebaseMessagingService';

/** Android 13 (API 33) introduced the runtime notification permission. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

/** Messages are shown by the system and the messaging service; the app adds nothing. */
async function ignoreMessage(): Promise<void> {}

async function askForNotificationPermission(): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    // A failed request counts as no answer.
    return false;
  }
}

export const firebaseMessagingService = {
  unsubscribeFc: () => {},

  setupMessagingInIndexJS() {
    setBackgroundMessageHandler(getMessaging(), ignoreMessage);
  },

  setupMessagingInApp() {
    const unsubscribe = onMessage(getMessaging(), ignoreMessage);
    firebaseMessagingService.unsubscribeFc = unsubscribe;
    void firebaseMessagingService.requestUserPermission().catch(() => {});
    return unsubscribe;
  },

  async requestUserPermission() {
    // On Android the messaging service's own answer carries nothing; the system permission decides.
    await requestPermission(getMessaging());
    if ((deviceInfoService.apiLevel ?? 0) >= POST_NOTIFICATIONS_API_LEVEL) {
      if (!(await askForNotificationPermission())) {
        return;
      }
    }
    // Fetching the token registers the installation; the token itself is not kept.
    await firebaseMessagingService.getToken();
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token ? token : null;
  },

  async subscribeToTopic(topic: string) {
    await subscribeToTopic(getMessaging(), topic);
  },
} satisfies FirebaseMessagingService;
