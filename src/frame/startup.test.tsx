/*
 * Checks that the stored session is read before the app navigates or shows anything. Two tests
 * fill the secure store and AsyncStorage, run startUp directly and ask redirectFor what a first
 * navigation would get. The other two render StartupGate and steer its storage read through a spy
 * on multiGet, once held open and once failing. Both stores and the storage service outlive a
 * test, so beforeEach resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { LocalStorageService } from '@/data/services/local_storage_service';
import { session } from '@/data/services/session';

import { redirectFor } from './router/routes';
import { StartupGate, startUp } from './startup';

beforeEach(async () => {
  LocalStorageService.resetForTests();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
  jest.restoreAllMocks();
});

test('the first navigation already sees the token stored in an earlier run', async () => {
  await SecureStore.setItemAsync('user_token', 'tok-123');
  // The id belongs with the token: the next test leaves it out and ends signed out.
  await AsyncStorage.setItem('user_id', 'u-7');
  await startUp();
  const token = session.token();
  expect(token).toBe('tok-123');
  expect(redirectFor('/matches', token)).toBeNull();
});

// The keychain keeps the token through a reinstall while the rest of the store is gone.
test('a token left without a user id beside it starts the app signed out', async () => {
  await SecureStore.setItemAsync('user_token', 'tok-123');
  await AsyncStorage.setItem('favourites', '["India"]');
  await startUp();
  expect(session.token()).toBeUndefined();
  expect(redirectFor('/matches', session.token())).toBe('/login');
  // The leftover token is also deleted from the secure store, so a later start cannot pick it up.
  expect(await SecureStore.getItemAsync('user_token')).toBeNull();
  // The device's own choices are not the account's and stay.
  expect(LocalStorageService.getFavourites()).toEqual(['India']);
});

test('the app is held back until the store is open', async () => {
  // Does nothing until multiGet is called and puts the real resolver here; released earlier, the
  // read would stay open.
  let release: () => void = () => undefined;
  jest
    .spyOn(AsyncStorage, 'multiGet')
    .mockImplementationOnce(
      () =>
        new Promise((resolve) => (release = () => resolve([]))) as ReturnType<
          typeof AsyncStorage.multiGet
        >,
    );
  await render(
    <StartupGate>
      <Text>first screen</Text>
    </StartupGate>,
  );
  expect(screen.queryByText('first screen')).toBeNull();
  expect(screen.getByLabelText('Starting Zorvana')).toBeTruthy();
  release();
  expect(await screen.findByText('first screen')).toBeTruthy();
});

test('a store that fails to open shows an error with a retry that recovers', async () => {
  // Only the first read fails; the one made by Retry reaches the usual implementation.
  jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk I/O error'));
  await render(
    <StartupGate>
      <Text>first screen</Text>
    </StartupGate>,
  );
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // The gate shows its own fixed message, not the text of the error thrown.
  expect(screen.getByText('Zorvana could not open its storage on this device.')).toBeTruthy();
  expect(screen.queryByText('first screen')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('first screen')).toBeTruthy();
});
