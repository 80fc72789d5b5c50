import { secureStore } from '../platform/secureStore';

// Every key the app keeps. The device store cannot list its keys, so this table is the list
// that clear() hands it.
export const storeKeys = ['userToken', 'userId', 'lng', 'fbToken', 'fbUserID'] as const;
export type StoreKey = (typeof storeKeys)[number];

// The read that the app starts as its code begins to run, kept for the start-up check alone.
// Any write drops it, so a sign-in or sign-out is never judged by what was there before.
let startupRead: Promise<Partial<StoredLogin>> | undefined;
// What that read found, once it has answered and until it is taken or dropped.
let startupAnswer: Partial<StoredLogin> | undefined;

export const KeyValueStore = {
  get(key: StoreKey): Promise<string | null> {
    return secureStore.getItem(key);
  },
  // In one go where the store can: one trip to the browser's database instead of one per key.
  getMany(keys: readonly StoreKey[]): Promise<(string | null)[]> {
    return secureStore.getItems(keys);
  },
  set(key: StoreKey, value: string): Promise<void> {
    dropStartupRead();
    return secureStore.setItem(key, value);
  },
  remove(key: StoreKey): Promise<void> {
    dropStartupRead();
    return secureStore.removeItem(key);
  },
  // Everything, not only these keys, where the store can tell what it holds.
  clear(): Promise<void> {
    dropStartupRead();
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
  startupRead = read;
  startupAnswer = undefined;
  read.then(
    (login) => {
      if (startupRead === read) startupAnswer = login;
    },
    // Whoever takes it sees a failure; until then it is not an unhandled one.
    () => {},
  );
}

function dropStartupRead(): void {
  startupRead = undefined;
  startupAnswer = undefined;
}

// The early read if one is waiting, once; otherwise a fresh read.
export function takeStartupLogin(): Promise<Partial<StoredLogin>> {
  const read = startupRead ?? readStoredLogin();
  dropStartupRead();
  return read;
}

/** Settles once the early read has answered, either way; at once when none is waiting. */
export function startupLoginAnswered(): Promise<void> {
  return (startupRead ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * True when the early read has already answered that no login is stored: the sign-in can then be
 * drawn first, with no start-up check between. Takes the read in that case.
 */
export function takeStartupSignedOut(): boolean {
  if (!startupAnswer || hasStoredLogin(startupAnswer)) return false;
  dropStartupRead();
  return true;
}
