/*
 * Writes through the service and reads through AsyncStorage directly, which shows that the web
 * build leaves the key unescaped. After removal the service answers null, as it does on the
 * keystore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from './secureStorage';

test('the web build keeps the value in page storage under the same key', async () => {
  await secureStorage.setItem('@AppStore:auth_token', 'secret-token');
  await expect(AsyncStorage.getItem('@AppStore:auth_token')).resolves.toBe('secret-token');
  await expect(secureStorage.getItem('@AppStore:auth_token')).resolves.toBe('secret-token');
  await secureStorage.removeItem('@AppStore:auth_token');
  await expect(secureStorage.getItem('@AppStore:auth_token')).resolves.toBeNull();
});
