/*
 * Fetches Firebase Remote Config values, activates them, and reads them by key through
 * `parseRemoteValue`. Fetched values reach `getValue` only after `activate`, so the order matters;
 * a failure of either step rejects `fetchRemoteConfig`.
 */
import { activate, fetchConfig, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';
import type { RemoteConfigService } from './remoteConfigService';
import { parseRemoteValue, REMOTE_CONFIG_CACHE_SECONDS } from './remoteValue';

const DEFAULT_FETCH_TIMEOUT_MS = 60000;

export const remoteConfigService = {
  async fetchRemoteConfig(force = false) {
    const remoteConfig = getRemoteConfig();
    // Set before the fetch it governs: an interval of 0 makes a forced fetch skip the cached
    // values.
    remoteConfig.settings = {
      minimumFetchIntervalMillis: (force ? 0 : REMOTE_CONFIG_CACHE_SECONDS) * 1000,
      fetchTimeoutMillis: remoteConfig.settings?.fetchTimeoutMillis ?? DEFAULT_FETCH_TIMEOUT_MS,
    };
    await fetchConfig(remoteConfig);
    await activate(remoteConfig);
    return true as const;
  },
  adoptValues() {
    // Firebase keeps and activates its own copy; a device is never handed one.
    return false;
  },
  getValue(key) {
    return parseRemoteValue(getValue(getRemoteConfig(), key).asString());
  },
} satisfies RemoteConfigService;
