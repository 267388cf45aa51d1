import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the sign-in token is kept; the platform files pick the store. */
export type TokenStore = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};

export const TOKEN_KEY = 'user_token';

// The web has no keychain: the token sits in the same store as the profile fields.
export const tokenStore: TokenStore = {
  read: () => AsyncStorage.getItem(TOKEN_KEY),
  write: (token) => AsyncStorage.setItem(TOKEN_KEY, token),
  remove: () => AsyncStorage.removeItem(TOKEN_KEY),
};
