import { configFor, applyConfigRecord } from '../config/config';
import { alertService } from '../services/alertService';
import { deviceInfoService } from '../services/deviceInfoService';

/**
 * Chooses this build's configuration record by the package identifier the device reports. Any
 * other package than this app's gets the development record, after a blocking alert that says so.
 */
export function chooseConfig(bundleId: string | undefined = deviceInfoService.bundleId): void {
  const { record, known } = configFor(bundleId);
  applyConfigRecord(record);
  if (!known) {
    alertService.alert(
      'Error',
      'Config not found in config for bundle id ' + bundleId + '. Used dev config instead.',
      [],
      { cancelable: false },
    );
  }
}

// Loaded first by the process entry, so the choice is made before any module reads the configuration.
chooseConfig();
