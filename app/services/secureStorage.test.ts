/*
 * Checks the keystore-backed storage: how keys are rewritten, and that a value survives a round
 * trip under its rewritten key. The assertions need SecureStore's functions to be mocks that
 * remember what was stored.
 */
import * as SecureStore from 'expo-secure-store';
import { secureStorage } from './secureStorage';
import { toSecureStoreKey } from './secureStorage.native';

describe('secureStorage on Android', () => {
  test('keys the keystore would refuse are written in its alphabet, and still distinct', () => {
    // The first two differ only in ":" against "_", which become _003a and _005f; escaping ":" to
    // a bare "_" would make them meet.
    const keys = ['@AppStore:auth_token', '@AppStore_auth_token', 'AppStore.auth-token'];
    const stored = keys.map(toSecureStoreKey);
    for (const key of stored) {
      expect(key).toMatch(/^[\w.-]+$/);
    }
    expect(new Set(stored).size).toBe(keys.length);
    // Letters, ".", and "-" pass through unchanged.
    expect(toSecureStoreKey('AppStore.auth-token')).toBe('AppStore.auth-token');
  });

  test('stores, reads and removes a value', async () => {
    await secureStorage.setItem('@AppStore:auth_token', 'secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(toSecureStoreKey('@AppStore:auth_token'), 'secret-token');
    await expect(secureStorage.getItem('@AppStore:auth_token')).resolves.toBe('secret-token');
    await secureStorage.removeItem('@AppStore:auth_token');
    await expect(secureStorage.getItem('@AppStore:auth_token')).resolves.toBeNull();
  });
});
