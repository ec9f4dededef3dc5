/**
 * Device storage for the copies of what the app last received: whole texts under plain keys.
 * It holds no personal data (no user, token or search query), so it needs no protection.
 */
export type LastSeenStorage = {
  /** False where the facility is missing (the web host drawing a page in Node): nothing is kept then. */
  isAvailable(): boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export declare const lastSeenStorage: LastSeenStorage;
