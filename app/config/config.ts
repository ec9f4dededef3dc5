import { configDev } from './configDev';
import { productionConfig } from './productionConfig';
import type { AppConfig } from './types';

/** The package identifier of this app: its builds get the production record. */
export const PRODUCTION_BUNDLE_ID = 'com.tessaro.brinemark';

/** The record for a package identifier: the production one for this app's package, else the development one. */
export function configFor(bundleId: string | undefined): { record: AppConfig; known: boolean } {
  return bundleId === PRODUCTION_BUNDLE_ID ? { record: productionConfig, known: true } : { record: configDev, known: false };
}

/**
 * This build's configuration. Start-up puts the record of the device's package in place before
 * anything reads it (app/startup/chooseConfig.ts). A copy, so the stored override can write onto
 * it without touching the compiled-in records.
 */
export const config: AppConfig = { ...productionConfig };

/** Makes `record` this build's configuration, in place, so every holder of `config` sees it. */
export function applyConfigRecord(record: AppConfig): void {
  const target = config as Record<string, unknown>;
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, record);
}
