import { secureStore } from '../platform/secureStore';

// Every key the app keeps. The device store cannot list its keys, so this table is the list
// that clear() hands it.
export const storeKeys = ['userToken', 'userId', 'lng', 'fbToken', 'fbUserID'] as const;
export type StoreKey = (typeof storeKeys)[number];

// The read that the app starts as its code begins to run, kept for the start-up check alone.
// Any write drops it, so a sign-in or sign-out is never judged by what was there before.
let startupRead: Promise<Partial<StoredLogin>> | undefined;

export const KeyValueStore = {
  get(key: StoreKey): Promise<string | null> {
    return secureStore.getItem(key);
  },
  // In one go where the store can: one trip to the browser's database instead of one per key.
  getMany(keys: readonly StoreKey[]): Promise<(string | null)[]> {
    return secureStore.getItems(keys);
  },
  set(key: StoreKey, value: string): Promise<void> {
    startupRead = undefined;
    return secureStore.setItem(key, value);
  },
  remove(key: StoreKey): Promise<void> {
    startupRead = undefined;
    return secureStore.removeItem(key);
  },
  // Everything, not only these keys, where the store can tell what it holds.
  clear(): Promise<void> {
    startupRead = undefined;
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

// index.ts starts it right after Expo's own set-up, so that the browser's database works while the
// rest of the code loads and the first screen is drawn.
export function beginStartupLoginRead(): void {
  const read = readStoredLogin();
  // Whoever takes it sees a failure; until then it is not an unhandled one.
  read.catch(() => {});
  startupRead = read;
}

// The early read if one is waiting, once; otherwise a fresh read.
export function takeStartupLogin(): Promise<Partial<StoredLogin>> {
  const read = startupRead ?? readStoredLogin();
  startupRead = undefined;
  return read;
}
