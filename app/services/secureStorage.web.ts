import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SecureStorage } from './secureStorage';

// The browser has no keystore: the web build keeps the token in ordinary page storage.
export const secureStorage = {
  getItem(key) {
    return AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    return AsyncStorage.removeItem(key);
  },
  peekItem(key) {
    // The same page storage AsyncStorage keeps its values in, under the same key.
    try {
      return window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
} satisfies SecureStorage;
