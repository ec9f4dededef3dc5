import AsyncStorage from '@react-native-async-storage/async-storage';
import { isRecord } from '../shared/isRecord';
import { config } from './config';

export const CONFIG_OVERRIDE_KEY = 'configOverideKey';

export const overrideConfig = {
  /**
   * Copies the members of the stored JSON object onto `config` (a nested record is
   * replaced whole). Anything missing, unreadable or not an object is ignored.
   */
  async overideConfigFromAsyncStorage(): Promise<void> {
    try {
      const stored = await AsyncStorage.getItem(CONFIG_OVERRIDE_KEY);
      if (stored === null) {
        return;
      }
      const parsed: unknown = JSON.parse(stored);
      if (!isRecord(parsed)) {
        return;
      }
      const target = config as Record<string, unknown>;
      for (const key of Object.keys(parsed)) {
        // A "__proto__" member would replace the record's prototype instead of setting a key.
        if (key !== '__proto__') {
          target[key] = parsed[key];
        }
      }
    } catch {
      // An unreadable or invalid override leaves the chosen record as it is.
    }
  },
};
