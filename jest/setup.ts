/* Native modules without a JavaScript implementation are mocked once here. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTags: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  captureException: jest.fn(),
  wrap: (c: unknown) => c,
}));

jest.mock('@react-native-firebase/analytics', () => {
  const instance = {
    logEvent: jest.fn(async () => undefined),
    setUserId: jest.fn(async () => undefined),
    setUserProperty: jest.fn(async () => undefined),
  };
  return { __esModule: true, default: () => instance, getAnalytics: () => instance };
});

jest.mock('@react-native-firebase/remote-config', () => {
  const values: Record<string, string> = {};
  const instance = {
    __values: values,
    fetch: jest.fn(async () => undefined),
    activate: jest.fn(async () => true),
    getValue: jest.fn((key: string) => ({ asString: () => values[key] ?? '' })),
  };
  return { __esModule: true, default: () => instance };
});

jest.mock('@react-native-firebase/messaging', () => {
  const instance = {
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'fcm-token'),
    subscribeToTopic: jest.fn(async () => undefined),
    onMessage: jest.fn(() => jest.fn()),
    setBackgroundMessageHandler: jest.fn(),
  };
  return { __esModule: true, default: () => instance };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const make = (name: string) => {
    const C = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      React.useImperativeHandle(ref, () => ({
        getMapBoundaries: jest.fn(async () => ({
          northEast: { latitude: 1, longitude: 2 },
          southWest: { latitude: -1, longitude: -2 },
        })),
        fitToElements: jest.fn(),
        fitToCoordinates: jest.fn(),
        animateToRegion: jest.fn(),
      }));
      return React.createElement(View, { ...props, testID: (props.testID as string) ?? name }, props.children);
    });
    C.displayName = name;
    return C;
  };
  const MapView = make('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: make('Marker'),
    Callout: make('Callout'),
    Polyline: make('Polyline'),
    Circle: make('Circle'),
    PROVIDER_GOOGLE: 'google',
  };
});
