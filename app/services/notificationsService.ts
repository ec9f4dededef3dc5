import { config } from '../config/config';
import { firebaseMessagingService } from './firebaseMessagingService';

export const notificationsService = {
  /** The registration token, subscribing the installation to the general topic when there is one. */
  async _getPushNotificationToken(): Promise<string | undefined> {
    const token = await firebaseMessagingService.getToken();
    if (!token) {
      return undefined;
    }
    firebaseMessagingService.subscribeToTopic(notificationsService._getGeneralTopic()).catch(() => {});
    return token;
  },

  /** Read at call time, so a configuration override is honoured. */
  _getGeneralTopic(): string {
    return config.isTessaroApp ? 'general_topic' : 'general_topic_' + config.mapId;
  },
};
