import type { JsonValue } from './remoteValue';

export type { JsonValue } from './remoteValue';

export type RemoteConfigService = {
  /**
   * Fetches the remote values (cached ones up to 900 s old are accepted, none when
   * `force`) and activates them. Rejects on failure; the active values then stay as they were.
   */
  fetchRemoteConfig(force?: boolean): Promise<true>;
  /**
   * Values someone else has just downloaded (the web host, which drew the page with them),
   * made active as if downloaded now. False, and nothing changes, when `document` is not an
   * object of values, or where only the service itself downloads them (a device).
   */
  adoptValues(document: unknown): boolean;
  /** The value parsed as JSON when it parses, else the raw text; an absent key gives ''. */
  getValue(key: string): JsonValue;
};

export declare const remoteConfigService: RemoteConfigService;
