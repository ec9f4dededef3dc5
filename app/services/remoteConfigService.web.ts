import { settings } from '../config/settings';
import { isRecord } from '../shared/isRecord';
import { RECORD_TIME_LIMIT_MS } from '../shared/timeLimits';
import { lastSeenKeys, lastSeenService } from './lastSeenService';
import type { RemoteConfigService } from './remoteConfigService';
import { parseRemoteValue, REMOTE_CONFIG_CACHE_SECONDS } from './remoteValue';

// The web build reads one JSON document (an object of key → text) instead of Firebase.
let activeValues: Record<string, string> = {};
let lastFetchedAt: number | undefined;

/**
 * Quotes are lost here: 12 and "12" are both kept as 12, and both read back as the number 12.
 */
function toText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The document's values, or null when it is not an object of values. */
function readValues(body: unknown): Record<string, string> | null {
  if (!isRecord(body) || Array.isArray(body)) {
    return null;
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    values[key] = toText(value);
  }
  return values;
}

/** The values kept from the last run apply until the document has been downloaded again. */
let storedRead: Promise<void> | null = null;
function applyStoredValues(): Promise<void> {
  storedRead ??= lastSeenService.read(lastSeenKeys.remoteSettings).then((copy) => {
    const values = copy === null ? null : readValues(copy.body);
    if (values !== null && lastFetchedAt === undefined) {
      activeValues = values;
    }
  });
  return storedRead;
}

async function download(url: string): Promise<Record<string, string>> {
  // Like every request of the app, a stalled answer is given up (the last values stay active).
  const response = await fetch(url, { headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(RECORD_TIME_LIMIT_MS) });
  if (!response.ok) {
    throw new Error('Remote settings answered ' + response.status);
  }
  const body: unknown = await response.json();
  const values = readValues(body);
  if (values === null) {
    throw new Error('Remote settings are not an object');
  }
  return values;
}

function activate(values: Record<string, string>): void {
  activeValues = values;
  lastFetchedAt = Date.now();
  lastSeenService.writeSoon(lastSeenKeys.remoteSettings, () => values, lastFetchedAt);
}

export const remoteConfigService = {
  async fetchRemoteConfig(force = false) {
    const url = settings.remoteConfigUrl;
    if (url === '') {
      throw new Error('No remote settings document is configured');
    }
    const maxAgeMs = (force ? 0 : REMOTE_CONFIG_CACHE_SECONDS) * 1000;
    if (lastFetchedAt !== undefined && Date.now() - lastFetchedAt < maxAgeMs) {
      return true as const;
    }
    void applyStoredValues();
    let values: Record<string, string>;
    try {
      values = await download(url);
    } catch (error) {
      await applyStoredValues();
      throw error;
    }
    activate(values);
    return true as const;
  },
  adoptValues(document) {
    const values = readValues(document);
    if (values === null) return false;
    activate(values);
    return true;
  },
  getValue(key) {
    return parseRemoteValue(Object.prototype.hasOwnProperty.call(activeValues, key) ? activeValues[key] : '');
  },
} satisfies RemoteConfigService;
