import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { deviceLibrary, type DeviceLibrary } from './deviceLibrary';

/** The Android package of this app; the web build reports it as its own identifier. */
const ANDROID_PACKAGE_FALLBACK = 'com.tessaro.brinemark';

export type DeviceInfoService = {
  buildNumber: string | undefined;
  versionNumber: string | undefined;
  deviceModel: string | undefined;
  bundleId: string | undefined;
  deviceBrand: string | undefined;
  appName: string | undefined;
  apiLevel: number | undefined;
};

const isWeb = Platform.OS === 'web';

/** Reads one member; a member that cannot be read stays unset. */
function read<T>(name: keyof DeviceInfoService, get: () => T | null | undefined): T | undefined {
  try {
    return get() ?? undefined;
  } catch (error) {
    console.warn('Device information "' + name + '" could not be read', error);
    return undefined;
  }
}

function stringOrNull(value: number | undefined): string | null {
  return value === undefined ? null : String(value);
}

const readMembers = new Map<keyof DeviceInfoService, unknown>();

/**
 * A device member, read on first use (the device library parses the user agent as it loads, work
 * the start of the app need not wait for), and the same answer after (or the value set
 * meanwhile). While the library is not loaded yet (the browser fetches it on demand), unset.
 */
function readOnce<T>(name: keyof DeviceInfoService, get: (device: DeviceLibrary) => T | null | undefined): T | undefined {
  if (!readMembers.has(name)) {
    const device = deviceLibrary();
    if (device === null) return undefined;
    readMembers.set(name, read(name, () => get(device)));
  }
  return readMembers.get(name) as T | undefined;
}

// The browser knows no installed package, so the web build takes the app config's values.
const appConfig = () => Constants.expoConfig;

export const deviceInfoService: DeviceInfoService = {
  buildNumber: read('buildNumber', () =>
    isWeb ? stringOrNull(appConfig()?.android?.versionCode) : Application.nativeBuildVersion,
  ),
  versionNumber: read('versionNumber', () => (isWeb ? appConfig()?.version : Application.nativeApplicationVersion)),
  get deviceModel() {
    return readOnce('deviceModel', (device) => device.modelName);
  },
  set deviceModel(value) {
    readMembers.set('deviceModel', value);
  },
  bundleId: read('bundleId', () =>
    isWeb ? (appConfig()?.android?.package ?? ANDROID_PACKAGE_FALLBACK) : Application.applicationId,
  ),
  get deviceBrand() {
    return readOnce('deviceBrand', (device) => device.brand ?? device.manufacturer);
  },
  set deviceBrand(value) {
    readMembers.set('deviceBrand', value);
  },
  appName: read('appName', () => (isWeb ? appConfig()?.name : Application.applicationName)),
  get apiLevel() {
    return readOnce('apiLevel', (device) => device.platformApiLevel);
  },
  set apiLevel(value) {
    readMembers.set('apiLevel', value);
  },
};
