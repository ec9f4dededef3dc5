import { alertService } from '../services/alertService';
import { deviceInfoService } from '../services/deviceInfoService';
import { configDev } from './configDev';
import { productionConfig } from './productionConfig';
import type { AppConfig } from './types';

const PRODUCTION_BUNDLE_ID = 'com.tessaro.brinemark';

function chooseConfig(bundleId: string | undefined): AppConfig {
  if (bundleId === PRODUCTION_BUNDLE_ID) {
    return productionConfig;
  }
  alertService.alert(
    'Error',
    'Config not found in config for bundle id ' + bundleId + '. Used dev config instead.',
    [],
    { cancelable: false },
  );
  return configDev;
}

/**
 * This build's configuration, chosen once by the package identifier. A copy, so the
 * stored override can write onto it without touching the compiled-in records.
 */
export const config: AppConfig = { ...chooseConfig(deviceInfoService.bundleId) };
