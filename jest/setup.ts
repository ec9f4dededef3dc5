/* Native modules without a JavaScript implementation are mocked once here. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Babel's Jest plugin lifts jest.mock calls above the imports and rejects a factory that uses an
// outer variable, unless its name starts with `mock`. Renaming this import would break the setup;
// the factories below call require inside themselves instead.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The stack navigator's gestures need the native gesture module.
require('react-native-gesture-handler/jestSetup');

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
  // Hands the component back unchanged, so a wrapped root still renders; a bare jest.fn() would
  // return undefined in its place.
  wrap: (c: unknown) => c,
}));

// One instance backs both the default export and the modular functions. A modular logEvent call is
// therefore recorded twice: on the module's own mock, with the instance as first argument, and on
// `instance.logEvent` without it.
jest.mock('@react-native-firebase/analytics', () => {
  const instance = {
    logEvent: jest.fn(async (_name: string, _params?: Record<string, unknown>) => undefined),
    setUserId: jest.fn(async (_id: string | null) => undefined),
    setUserProperty: jest.fn(async (_name: string, _value: string | null) => undefined),
  };
  return {
    __esModule: true,
    default: () => instance,
    getAnalytics: () => instance,
    // The modular API (the only one of React Native Firebase 26) forwards to the same instance.
    logEvent: jest.fn((a: typeof instance, name: string, params?: Record<string, unknown>) => a.logEvent(name, params)),
    setUserId: jest.fn((a: typeof instance, id: string | null) => a.setUserId(id)),
    setUserProperty: jest.fn((a: typeof instance, name: string, value: string | null) =>
      a.setUserProperty(name, value),
    ),
  };
});

jest.mock('@react-native-firebase/remote-config', () => {
  // Remote values start out empty, and a missing key reads as ''. Tests set them through
  // `__values` on the instance; fetch and activate do not change them. The lookup happens when
  // asString() is called, so an earlier getValue result also sees a later change.
  const values: Record<string, string> = {};
  const instance = {
    __values: values,
    settings: { minimumFetchIntervalMillis: 43200000, fetchTimeoutMillis: 60000 },
    fetch: jest.fn(async () => undefined),
    activate: jest.fn(async () => true),
    getValue: jest.fn((key: string) => ({ asString: () => values[key] ?? '' })),
  };
  return {
    __esModule: true,
    default: () => instance,
    // The modular API (the only one of React Native Firebase 26) forwards to the same instance.
    getRemoteConfig: () => instance,
    fetchConfig: jest.fn((rc: typeof instance) => rc.fetch()),
    activate: jest.fn((rc: typeof instance) => rc.activate()),
    getValue: jest.fn((rc: typeof instance, key: string) => rc.getValue(key)),
  };
});

// No message is ever delivered by this mock: onMessage only records its listener, and a test that
// wants a message must take the listener from `mock.calls` and call it. Each subscription returns
// its own jest.fn() as the unsubscribe function.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = {
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'fcm-token'),
    subscribeToTopic: jest.fn(async (_topic: string) => undefined),
    onMessage: jest.fn((_listener: unknown) => jest.fn()),
    setBackgroundMessageHandler: jest.fn((_handler: unknown) => undefined),
  };
  return {
    __esModule: true,
    default: () => instance,
    // The modular API (the only one of React Native Firebase 26) forwards to the same instance.
    getMessaging: () => instance,
    requestPermission: jest.fn((m: typeof instance) => m.requestPermission()),
    getToken: jest.fn((m: typeof instance) => m.getToken()),
    subscribeToTopic: jest.fn((m: typeof instance, topic: string) => m.subscribeToTopic(topic)),
    onMessage: jest.fn((m: typeof instance, listener: unknown) => m.onMessage(listener)),
    setBackgroundMessageHandler: jest.fn((m: typeof instance, handler: unknown) =>
      m.setBackgroundMessageHandler(handler),
    ),
  };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The native map objects handed out, newest last, so tests can see what was asked of them.
  const handles: Record<string, jest.Mock>[] = [];
  const mounts: Record<string, number> = {};
  const make = (name: string) => {
    const C = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      React.useImperativeHandle(ref, () => {
        const handle = {
          getMapBoundaries: jest.fn(async () => ({
            northEast: { latitude: 1, longitude: 2 },
            southWest: { latitude: -1, longitude: -2 },
          })),
          fitToElements: jest.fn(),
          fitToCoordinates: jest.fn(),
          animateToRegion: jest.fn(),
          animateCamera: jest.fn(),
          setCamera: jest.fn(),
          // A flat stand-in projection: one point per thousandth of a degree from 0, 0.
          pointForCoordinate: jest.fn(async (c: { latitude: number; longitude: number }) => ({ x: c.longitude * 1000, y: -c.latitude * 1000 })),
          coordinateForPoint: jest.fn(async (p: { x: number; y: number }) => ({ latitude: -p.y / 1000, longitude: p.x / 1000 })),
          getCamera: jest.fn(async () => ({ center: { latitude: 0, longitude: 0 }, zoom: 5, heading: 0, pitch: 0 })),
        };
        handles.push(handle);
        return handle;
        // One handle per mounted map, as a real map object lives as long as its view.
      }, []);
      // How many of this kind were ever mounted, so tests can see what a change re-adds.
      React.useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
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
    __handles: handles,
    __mounts: mounts,
  };
});

// Device information of an installed production build.
jest.mock('expo-application', () => ({
  applicationId: 'com.tessaro.brinemark',
  applicationName: 'Brinemark',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));

jest.mock('expo-device', () => ({
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 8',
  platformApiLevel: 34,
}));

// A device set to American English.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' }],
  // The calendar does not follow the American locale: it has a 24-hour clock and a week that
  // starts on Monday, since expo-localization counts Sunday as 1. The time zone is only what this
  // module reports; Date still uses the zone of the Node process.
  getCalendars: () => [{ calendar: 'gregory', timeZone: 'Europe/Prague', uses24hourClock: true, firstWeekday: 2 }],
}));

// React Native 0.85 asks the image loader for a promise; jest-expo's loader mock only knows callbacks.
if (['android', 'ios'].includes(require('react-native').Platform?.OS)) {
  // Required inside the branch because this path is internal to React Native: in the web project
  // Platform.OS is 'web', and the block is skipped.
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const size = { width: 320, height: 240 };
  const imageLoader = {
    prefetchImage: jest.fn(async () => true),
    getSize: jest.fn(async () => size),
    getSizeWithHeaders: jest.fn(async () => size),
    queryCache: jest.fn(async () => ({})),
    abortRequest: jest.fn(),
  };
  // The getter returns the same object at each read, so calls made by the app and checks made by a
  // test meet on the same mocks.
  Object.defineProperty(nativeModules, 'ImageLoader', { configurable: true, enumerable: true, get: () => imageLoader });
}

// Copies of last-seen answers are device storage: each test starts without those of the one before.
afterEach(async () => {
  const { lastSeenService } = require('../app/services/lastSeenService') as typeof import('../app/services/lastSeenService');
  await lastSeenService.clear();
});
