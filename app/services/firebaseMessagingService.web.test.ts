/**
 * The browser build has no push messaging. What must hold there: loading the service pulls in no
 * Firebase code (the web bundle carries none), and nothing asks the browser for the notification
 * permission or yields a token that the developer menu would offer to copy.
 */
const firebaseModules = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

afterEach(() => {
  for (const name of firebaseModules) jest.unmock(name);
  delete (globalThis as { Notification?: unknown }).Notification;
});

test('the web messaging service loads no Firebase module and asks the browser for nothing', async () => {
  for (const name of firebaseModules) {
    jest.doMock(name, () => {
      throw new Error(`${name} was loaded by the web build`);
    });
  }
  const requestPermission = jest.fn(async () => 'granted');
  (globalThis as { Notification?: unknown }).Notification = { permission: 'default', requestPermission };

  let service!: typeof import('./firebaseMessagingService').firebaseMessagingService;
  jest.isolateModules(() => {
    service = (require('./firebaseMessagingService.web') as typeof import('./firebaseMessagingService')).firebaseMessagingService;
  });

  service.setupMessagingInIndexJS();
  service.setupMessagingInApp()();
  await service.requestUserPermission();
  await service.subscribeToTopic('general_topic_0');
  await expect(service.getToken()).resolves.toBeNull();
  expect(requestPermission).not.toHaveBeenCalled();
});
