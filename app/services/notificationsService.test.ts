/*
 * Checks which general topic an installation joins and how fetching the token and subscribing to
 * the topic depend on each other. The messaging service is spied on through its shared object,
 * which works because the notifications service looks its methods up at each call.
 */
import { config } from '../config/config';
import { firebaseMessagingService } from './firebaseMessagingService';
import { notificationsService } from './notificationsService';

/**
 * The config object is shared and changed directly by the tests, so its values are saved here and
 * written back after each one; restoreAllMocks undoes spies only.
 */
const original = { isTessaroApp: config.isTessaroApp, mapId: config.mapId };

afterEach(() => {
  config.isTessaroApp = original.isTessaroApp;
  config.mapId = original.mapId;
  jest.restoreAllMocks();
});

describe('notificationsService._getGeneralTopic', () => {
  // An undefined flag counts as false. The map id is appended without a test for truth, so 0 gives
  // 'general_topic_0' and not the bare topic.
  test.each([
    { isTessaroApp: true, mapId: 57, topic: 'general_topic' },
    { isTessaroApp: undefined, mapId: 57, topic: 'general_topic_57' },
    { isTessaroApp: false, mapId: 0, topic: 'general_topic_0' },
  ])('isTessaroApp $isTessaroApp and mapId $mapId give "$topic", read at call time', ({ isTessaroApp, mapId, topic }) => {
    config.isTessaroApp = isTessaroApp;
    config.mapId = mapId;
    expect(notificationsService._getGeneralTopic()).toBe(topic);
  });
});

describe('notificationsService._getPushNotificationToken', () => {
  test('a token subscribes the installation to the general topic', async () => {
    jest.spyOn(firebaseMessagingService, 'getToken').mockResolvedValue('tok-1');
    const subscribe = jest.spyOn(firebaseMessagingService, 'subscribeToTopic').mockResolvedValue();
    await expect(notificationsService._getPushNotificationToken()).resolves.toBe('tok-1');
    // The topic is built from the current config, so the test holds for whichever map id is
    // configured.
    expect(subscribe).toHaveBeenCalledWith('general_topic_' + config.mapId);
  });

  test('no token: resolves with nothing and subscribes to nothing', async () => {
    jest.spyOn(firebaseMessagingService, 'getToken').mockResolvedValue(null);
    const subscribe = jest.spyOn(firebaseMessagingService, 'subscribeToTopic');
    await expect(notificationsService._getPushNotificationToken()).resolves.toBeUndefined();
    // The token is checked before the subscription, so without one there is no call at all.
    expect(subscribe).not.toHaveBeenCalled();
  });

  test('a failed subscription is not observed', async () => {
    jest.spyOn(firebaseMessagingService, 'getToken').mockResolvedValue('tok-1');
    // The subscription is neither awaited nor allowed to reject unhandled: the token comes back
    // whatever happens to it.
    jest.spyOn(firebaseMessagingService, 'subscribeToTopic').mockRejectedValue(new Error('offline'));
    await expect(notificationsService._getPushNotificationToken()).resolves.toBe('tok-1');
  });

  test('a failed token fetch rejects', async () => {
    // Unlike the subscription, the token fetch is awaited with no catch, so its failure reaches
    // the caller.
    jest.spyOn(firebaseMessagingService, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(notificationsService._getPushNotificationToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
