import { config } from '../config/config';
import { deviceInfoService } from './deviceInfoService';
import { sentryReleaseName } from './sentryRelease';

function environmentName(isDevelop: boolean | undefined): 'develop' | 'production' {
  return isDevelop ? 'develop' : 'production';
}

/** What error reporting starts with, the same on every platform. */
export function sentryInitOptions(dsn: string) {
  return {
    dsn: dsn === '' ? undefined : dsn,
    // Without an address this build reports nothing.
    enabled: dsn !== '',
    environment: environmentName(config.isLocalDev),
    release: sentryReleaseName(deviceInfoService.versionNumber),
    // Named here rather than left to the native layer, so it is the dist the source maps are uploaded with.
    ...(deviceInfoService.buildNumber ? { dist: deviceInfoService.buildNumber } : {}),
  };
}

/** The tags every report carries. */
export function sentryTags(): Record<string, string> {
  return {
    environment: environmentName(config.isDev),
    versionNumber: deviceInfoService.versionNumber ?? '',
    buildNumber: deviceInfoService.buildNumber ?? '',
    deviceModel: deviceInfoService.deviceModel ?? '',
    bundleId: deviceInfoService.bundleId ?? '',
    deviceBrand: deviceInfoService.deviceBrand ?? '',
    appName: deviceInfoService.appName ?? '',
  };
}
