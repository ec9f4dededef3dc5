/** Remote cache age of a normal fetch, in seconds; a forced fetch accepts none. */
export const REMOTE_CONFIG_CACHE_SECONDS = 900;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A remote text as its JSON value when it parses, else the text itself. */
export function parseRemoteValue(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}
