import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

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

// The browser knows no installed package, so the web build takes the app config's values.
const appConfig = () => Constants.expoConfig;

export const deviceInfoService: DeviceInfoService = {
  buildNumber: read('buildNumber', () =>
    isWeb ? stringOrNull(appConfig()?.android?.versionCode) : Application.nativeBuildVersion,
  ),
  versionNumber: read('versionNumber', () => (isWeb ? appConfig()?.version : Application.nativeApplicationVersion)),
  deviceModel: read('deviceModel', () => Device.modelName),
  bundleId: read('bundleId', () =>
    isWeb ? (appConfig()?.android?.package ?? ANDROID_PACKAGE_FALLBACK) : Application.applicationId,
  ),
  deviceBrand: read('deviceBrand', () => Device.brand ?? Device.manufacturer),
  appName: read('appName', () => (isWeb ? appConfig()?.name : Application.applicationName)),
  apiLevel: read('apiLevel', () => Device.platformApiLevel),
};
