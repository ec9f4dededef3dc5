/** Protected storage for the authentication token. */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The value at once, where the storage can answer without waiting (the browser's page
   * storage); undefined where it cannot (the keystore), or when the read fails.
   */
  peekItem(key: string): string | null | undefined;
};

export declare const secureStorage: SecureStorage;
