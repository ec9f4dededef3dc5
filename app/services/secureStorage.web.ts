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
} satisfies SecureStorage;
