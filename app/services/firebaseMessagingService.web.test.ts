import { firebaseMessagingService } from './firebaseMessagingService';

describe('firebaseMessagingService on the web', () => {
  test('every operation does nothing and there is never a token', async () => {
    expect(() => firebaseMessagingService.setupMessagingInIndexJS()).not.toThrow();
    const unsubscribe = firebaseMessagingService.setupMessagingInApp();
    expect(() => unsubscribe()).not.toThrow();
    expect(() => firebaseMessagingService.unsubscribeFc()).not.toThrow();
    await expect(firebaseMessagingService.requestUserPermission()).resolves.toBeUndefined();
    await expect(firebaseMessagingService.getToken()).resolves.toBeNull();
    await expect(firebaseMessagingService.subscribeToTopic('general_topic_0')).resolves.toBeUndefined();
  });
});
