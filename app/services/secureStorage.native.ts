import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secureStorage';

/**
 * The keystore accepts only letters, digits, ".", "-" and "_" in a key, and the app's keys
 * carry "@" and ":". Every other character (and "_" itself, so no two keys meet) is written
 * as "_" and four hexadecimal digits.
 */
export function toSecureStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (char) => '_' + char.charCodeAt(0).toString(16).padStart(4, '0'));
}

export const secureStorage = {
  getItem(key) {
    return SecureStore.getItemAsync(toSecureStoreKey(key));
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(toSecureStoreKey(key), value);
  },
  removeItem(key) {
    return SecureStore.deleteItemAsync(toSecureStoreKey(key));
  },
  peekItem() {
    // The keystore answers only asynchronously.
    return undefined;
  },
} satisfies SecureStorage;
