import AsyncStorage from '@react-native-async-storage/async-storage';

/** The map platform origin chosen in the developer menu (without "/api/v1/"). */
export const BACKEND_URI_KEY = 'backendURI';

/** What the service needs of the map platform client. */
export type BackendAddressHolder = { apiUrl: string; setApiUrl(origin: string): void };

/** What the client adds to an origin to make its base address. */
const API_PATH = '/api/v1/';

/**
 * The map platform backend chosen by testers: read once at start, written by the developer
 * menu. Only the map platform moves; the tracking platform keeps its configured base.
 */
export const backendOverrideService = {
  /** The origin the client sends to now, as the developer menu edits it. */
  currentOrigin(api: BackendAddressHolder): string {
    return api.apiUrl.endsWith(API_PATH) ? api.apiUrl.slice(0, -API_PATH.length) : api.apiUrl;
  },

  /** At start: a non-empty stored origin becomes the base address. An unreadable one counts as none. */
  async applyStored(api: BackendAddressHolder): Promise<void> {
    let origin: string | null = null;
    try {
      origin = await AsyncStorage.getItem(BACKEND_URI_KEY);
    } catch {
      // Start-up must go on without the override.
    }
    if (origin) {
      api.setApiUrl(origin);
    }
  },

  /** Takes effect for the next request at once, and is remembered for later starts. */
  save(api: BackendAddressHolder, origin: string): void {
    api.setApiUrl(origin);
    // A failed write only loses the choice for the next start.
    AsyncStorage.setItem(BACKEND_URI_KEY, origin).catch(() => undefined);
  },
};
