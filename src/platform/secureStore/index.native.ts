import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './types';

// Keychain on iOS, Keystore-backed encrypted preferences on Android.
export const secureStore: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key),
  // One after the other, as single reads would go.
  async getItems(keys) {
    const found: (string | null)[] = [];
    for (const key of keys) found.push(await SecureStore.getItemAsync(key));
    return found;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  // The device store cannot list its entries. Every key is tried even when one fails, so that
  // a failure leaves as little behind as it can; the first failure is then reported.
  async clear(keys) {
    const results = await Promise.allSettled(keys.map((key) => SecureStore.deleteItemAsync(key)));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
