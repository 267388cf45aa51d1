/*
 * Checks, under web file resolution, that the token is written without touching the secure store,
 * comes back after a simulated restart, and goes away with the profile when the user data is
 * cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LocalStorageService as Store } from './local_storage_service';

// This project resolves the web files: there the token shares the key-value store.
beforeEach(async () => {
  Store.resetForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  await Store.init();
});

test('the token is kept in the key-value store and read back on the next start', async () => {
  await expect(Store.setUserToken('web-token')).resolves.toBe(true);

  await expect(AsyncStorage.getItem('user_token')).resolves.toBe('web-token');
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();

  // Dropping the loaded copy first makes the read below depend on what was stored, not on memory.
  Store.resetForTests();
  await Store.init();
  expect(Store.getUserToken()).toBe('web-token');
});

test('clear removes the token with the profile fields', async () => {
  await Store.setUserToken('web-token');
  await Store.setUserName('Asha');

  await expect(Store.clear()).resolves.toBe(true);

  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(Store.getUserToken()).toBeUndefined();
});
