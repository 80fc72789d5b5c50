import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secureStoreTypes';

// Keychain on iOS, Keystore-backed encrypted preferences on Android.
export const secureStore: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
