/*
 * Keeps text values in one module-level Map that the adapter's methods, the reset and the snapshot
 * all share.
 */
import type { SecureStoreAdapter } from './types';

// Stands in for the device store in jest; tests reset it between cases.
const values = new Map<string, string>();

export const secureStore: SecureStoreAdapter = {
  async getItem(key) {
    // With ?? a stored empty text comes back as itself; only an absent key gives null.
    return values.get(key) ?? null;
  },
  async getItems(keys) {
    return keys.map((key) => values.get(key) ?? null);
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async removeItem(key) {
    values.delete(key);
  },
  async clear() {
    values.clear();
  },
};

export function resetMemoryStore(entries: Record<string, string> = {}): void {
  values.clear();
  for (const [key, value] of Object.entries(entries)) values.set(key, value);
}

export function memoryStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(values);
}
