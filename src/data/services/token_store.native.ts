import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './token_store';

export const TOKEN_KEY = 'user_token';

// iOS Keychain / Android Keystore, so the token is never written in clear to app storage.
export const tokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};
