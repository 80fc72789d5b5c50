import { secureStore } from '../platform/secureStore';

// Every key the app keeps. The device store cannot list its keys, so this table is the list
// that clear() hands it.
export const storeKeys = ['userToken', 'userId', 'lng', 'fbToken', 'fbUserID'] as const;
export type StoreKey = (typeof storeKeys)[number];

export const KeyValueStore = {
  get(key: StoreKey): Promise<string | null> {
    return secureStore.getItem(key);
  },
  // In one go where the store can: one trip to the browser's database instead of one per key.
  getMany(keys: readonly StoreKey[]): Promise<(string | null)[]> {
    return secureStore.getItems(keys);
  },
  set(key: StoreKey, value: string): Promise<void> {
    return secureStore.setItem(key, value);
  },
  remove(key: StoreKey): Promise<void> {
    return secureStore.removeItem(key);
  },
  // Everything, not only these keys, where the store can tell what it holds.
  clear(): Promise<void> {
    return secureStore.clear(storeKeys);
  },
};

export interface StoredLogin {
  userToken: string;
  userId: string;
}

// A missing or empty value counts as none.
export async function readStoredLogin(): Promise<Partial<StoredLogin>> {
  const [userToken, userId] = await KeyValueStore.getMany(['userToken', 'userId']);
  return { userToken: userToken || undefined, userId: userId || undefined };
}

export function hasStoredLogin(login: Partial<StoredLogin>): login is StoredLogin {
  return Boolean(login.userToken && login.userId);
}
