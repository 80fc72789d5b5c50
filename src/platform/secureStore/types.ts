// What the key-value store needs of the device: text values under text keys.
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  // Several values in one go, in the order of `keys`; null for each one that is not stored.
  getItems(keys: readonly string[]): Promise<(string | null)[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  // Removes every entry; `keys` names them for stores that cannot list their own.
  clear(keys: readonly string[]): Promise<void>;
}
