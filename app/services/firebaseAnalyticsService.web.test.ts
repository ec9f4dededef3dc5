import { firebaseAnalyticsService, recordedAnalytics } from './firebaseAnalyticsService.web';

beforeEach(() => {
  recordedAnalytics.length = 0;
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the web recorder keeps every call in order, with texts', async () => {
  await firebaseAnalyticsService.setCurrentScreen('MapTab');
  await firebaseAnalyticsService.logEvent('screen_view', { screenName: 'MapTab', count: 2 });
  await firebaseAnalyticsService.setUserProperty('login_status', 'logged_out');
  await firebaseAnalyticsService.setUserId(5);
  expect(recordedAnalytics).toEqual([
    { kind: 'event', name: 'MapTab', params: {} },
    { kind: 'event', name: 'screen_view', params: { screenName: 'MapTab', count: '2' } },
    { kind: 'userProperty', name: 'login_status', value: 'logged_out' },
    { kind: 'userId', value: '5' },
  ]);
});
