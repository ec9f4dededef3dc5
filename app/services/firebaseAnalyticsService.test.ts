/*
 * Checks what reaches Firebase when the analytics service is called, and that a failing call stays
 * hidden from the caller. All cases share one mocked analytics instance, whose recorded calls are
 * cleared before each test.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { firebaseAnalyticsService } from './firebaseAnalyticsService';

/**
 * Expectations are set on this instance's own methods, so their argument lists start at the event
 * name and not at the instance.
 */
const analytics = jest.mocked(getAnalytics());

beforeEach(() => jest.clearAllMocks());

describe('firebaseAnalyticsService on Firebase', () => {
  test('setCurrentScreen logs an event named after the screen, with no parameters', async () => {
    await firebaseAnalyticsService.setCurrentScreen('MapTab');
    expect(analytics.logEvent).toHaveBeenCalledWith('MapTab', {});
  });

  test('every name and value is sent as text', async () => {
    await firebaseAnalyticsService.logEvent('map_marker_press', { placeId: 42, placeName: 'Abby', fresh: true });
    expect(analytics.logEvent).toHaveBeenCalledWith('map_marker_press', {
      placeId: '42',
      placeName: 'Abby',
      fresh: 'true',
    });
    await firebaseAnalyticsService.setUserId(17);
    expect(analytics.setUserId).toHaveBeenCalledWith('17');
    // An undefined value does not suppress the call; it is still sent, as text.
    await firebaseAnalyticsService.setUserProperty('gender', undefined);
    expect(analytics.setUserProperty).toHaveBeenCalledWith('gender', '');
  });

  test('an event without parameters is sent with an empty record', async () => {
    await firebaseAnalyticsService.logEvent('search_query');
    expect(analytics.logEvent).toHaveBeenCalledWith('search_query', {});
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('a call that %s does not fail towards the caller', async (_what, failure) => {
    // The two failures take different ways: one is a promise that rejects when awaited, the other
    // a throw before any promise exists. Once limits the failure to this single call, so later
    // tests see the usual mock again.
    analytics.logEvent.mockImplementationOnce(failure as () => Promise<undefined>);
    await expect(firebaseAnalyticsService.logEvent('map_layer_select', { layer: 'satellite' })).resolves.toBeUndefined();
  });
});
