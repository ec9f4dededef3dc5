import * as Sentry from '@sentry/react-native';
import { config } from '../config/config';
import { deviceInfoService } from './deviceInfoService';

function environmentName(isDevelop: boolean | undefined): 'develop' | 'production' {
  return isDevelop ? 'develop' : 'production';
}

/** Error reporting. No call ever throws towards its caller. */
export const sentryService = {
  init(): void {
    try {
      const dsn = config.sentryDsn;
      Sentry.init({
        dsn: dsn === '' ? undefined : dsn,
        // Without an address this build reports nothing.
        enabled: dsn !== '',
        environment: environmentName(config.isLocalDev),
        release: 'kalvo@' + (deviceInfoService.versionNumber ?? ''),
      });
      Sentry.setTags({
        environment: environmentName(config.isDev),
        versionNumber: deviceInfoService.versionNumber ?? '',
        buildNumber: deviceInfoService.buildNumber ?? '',
        deviceModel: deviceInfoService.deviceModel ?? '',
        bundleId: deviceInfoService.bundleId ?? '',
        deviceBrand: deviceInfoService.deviceBrand ?? '',
        appName: deviceInfoService.appName ?? '',
      });
    } catch {
      // Reporting is best effort; the app runs without it.
    }
  },

  setUserContext(email: string, userId: string | number): void {
    try {
      Sentry.setUser({ email: String(email), userID: String(userId) });
    } catch {
      // best effort
    }
  },

  captureException(error: unknown, errorInfo?: unknown, boundaryName?: string): void {
    try {
      Sentry.captureException(error, { extra: { errorInfo, boundaryName } });
    } catch {
      // best effort
    }
  },
};
