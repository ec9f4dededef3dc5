/**
 * Device storage for the copies of what the app last received: whole texts under plain keys.
 * It holds no personal data (no user, token or search query), so it needs no protection.
 */
export type LastSeenStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export declare const lastSeenStorage: LastSeenStorage;
