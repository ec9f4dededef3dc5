import { AUTH_TOKEN_KEY, type ApiService } from '../api/ApiService';
import { secureStorage } from '../services/secureStorage';

/** The outcome of reading the stored token: the token (null when none is stored), or a failed read. */
export type StoredTokenRead = { token: string | null; failed: boolean };

type Reading = { settled: boolean; result: Promise<StoredTokenRead> };

const readings = new WeakMap<ApiService, Reading>();

function apply(api: ApiService, token: string | null): void {
  // A token the app has just been given (an activation) is newer than the stored one.
  if (token !== null && api.headers.authorization === undefined) {
    api.setAuthToken(token);
  }
}

function startReading(api: ApiService): Reading {
  const peeked = secureStorage.peekItem(AUTH_TOKEN_KEY);
  if (peeked !== undefined) {
    // Read at once: requests started from here on already carry it.
    apply(api, peeked);
    return { settled: true, result: Promise.resolve({ token: peeked, failed: false }) };
  }
  const reading: Reading = {
    settled: false,
    result: secureStorage.getItem(AUTH_TOKEN_KEY).then(
      (token) => {
        apply(api, token ?? null);
        return { token: token ?? null, failed: false };
      },
      () => ({ token: null, failed: true }),
    ),
  };
  void reading.result.finally(() => {
    reading.settled = true;
  });
  return reading;
}

/**
 * Reads the stored token once for this API client and applies it, so that the first requests
 * of a start carry it like every later one. Every caller shares the one read.
 */
export function applyStoredToken(api: ApiService): Promise<StoredTokenRead> {
  return storedTokenReading(api).result;
}

/** Whether the stored token has already been applied (or found absent) for this client. */
export function isStoredTokenSettled(api: ApiService): boolean {
  return storedTokenReading(api).settled;
}

function storedTokenReading(api: ApiService): Reading {
  let reading = readings.get(api);
  if (!reading) {
    reading = startReading(api);
    readings.set(api, reading);
  }
  return reading;
}
