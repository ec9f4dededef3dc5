/*
 * Exercises the browser's analytics recorder: first that calls land in one shared array in order
 * and as text, then which setting puts that array on the global object. The exposure happens while
 * the module is evaluated, so the second group sets the variable first and loads a separate copy
 * of the module for each case.
 */
import { firebaseAnalyticsService, recordedAnalytics } from './firebaseAnalyticsService.web';

type Page = { __recordedAnalytics?: unknown };

beforeEach(() => {
  // Emptied in place, because the service pushes to this very array.
  recordedAnalytics.length = 0;
  // In development mode the recorder also prints each entry; the spy keeps that out of the test
  // output.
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

describe('the record on the page', () => {
  const saved = process.env.EXPO_PUBLIC_RECORD_ANALYTICS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_RECORD_ANALYTICS;
    else process.env.EXPO_PUBLIC_RECORD_ANALYTICS = saved;
    delete (globalThis as Page).__recordedAnalytics;
  });

  test.each([
    ['unset', false, undefined],
    ['"0"', false, '0'],
    ['"true"', false, 'true'],
    ['"1" (the journeys\' own build)', true, '1'],
  ])('with EXPO_PUBLIC_RECORD_ANALYTICS %s, the page holds the record: %p', async (_case, onPage, setting) => {
    delete (globalThis as Page).__recordedAnalytics;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_RECORD_ANALYTICS;
    else process.env.EXPO_PUBLIC_RECORD_ANALYTICS = setting;
    let service: typeof firebaseAnalyticsService | undefined;
    // The copy imported at the top was evaluated before this case chose its setting. An isolated
    // registry evaluates the module again, with an array of its own, so the page holds just the
    // one entry made below.
    jest.isolateModules(() => {
      service = (require('./firebaseAnalyticsService.web') as { firebaseAnalyticsService: typeof firebaseAnalyticsService })
        .firebaseAnalyticsService;
    });
    await service!.setUserProperty('gender', 'female');
    const page = (globalThis as Page).__recordedAnalytics;
    if (onPage) {
      expect(page).toEqual([{ kind: 'userProperty', name: 'gender', value: 'female' }]);
    } else {
      expect(page).toBeUndefined();
    }
  });
});
