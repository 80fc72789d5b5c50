import type { SecureStoreAdapter } from './types';

// On web the values sit in IndexedDB, encrypted with AES-GCM under a key that the page
// can use but never read out (non-extractable), so no token is ever kept in clear text.
const DB_NAME = 'quorvel-shop';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
  };
  return request(open);
}

let database: Promise<IDBDatabase> | null = null;
let masterKey: Promise<CryptoKey> | null = null;

// Opens the database, creating it if there is none yet: what writes use.
function getDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = openDatabase().catch((error) => {
      database = null;
      throw error;
    });
  }
  return database;
}

declare global {
  // Asked for by the page itself as it starts (public/index.html): on a first visit IndexedDB
  // takes tens of milliseconds to answer, which the start-up check would otherwise wait for.
  var quorvelDatabaseList: Promise<IDBDatabaseInfo[]> | undefined;
}

// The page's early list serves the first read only; later reads ask afresh.
function databaseList(): Promise<IDBDatabaseInfo[]> {
  const early = globalThis.quorvelDatabaseList;
  globalThis.quorvelDatabaseList = undefined;
  return early ?? indexedDB.databases();
}

// Opening creates the database, which on a first visit costs more than the read itself; where
// the browser can list its databases, a missing one answers null instead and nothing is created.
async function existingDatabase(): Promise<IDBDatabase | null> {
  if (database || typeof indexedDB.databases !== 'function') return getDatabase();
  let listed: IDBDatabaseInfo[];
  try {
    listed = await databaseList();
  } catch {
    // Not knowing is no reason to answer "nothing stored": opening tells for sure.
    return getDatabase();
  }
  // A write that began meanwhile has opened it, and its value is on the way.
  if (database || listed.some(({ name }) => name === DB_NAME)) return getDatabase();
  return null;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await getDatabase();
  const stored = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY));
  if (stored) return stored as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // add() rather than put(): when two tabs race, the first key wins and the other is read back.
  try {
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, MASTER_KEY));
    return key;
  } catch {
    const winner = await request(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY),
    );
    return winner as CryptoKey;
  }
}

function getMasterKey(): Promise<CryptoKey> {
  if (!masterKey) {
    masterKey = loadOrCreateKey().catch((error) => {
      masterKey = null;
      throw error;
    });
  }
  return masterKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function unseal(key: string, sealed: SealedValue, cryptoKey: CryptoKey): Promise<string> {
  // The entry's name is bound in as additional data, so a value cannot be moved to another key.
  return crypto.subtle
    .decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      cryptoKey,
      sealed.data,
    )
    .then((plain) => decoder.decode(plain));
}

async function getItems(keys: readonly string[]): Promise<(string | null)[]> {
  const db = await existingDatabase();
  if (!db) return keys.map(() => null);
  // The values, and the key that opens them unless it is loaded already, in one transaction.
  const withKey = !masterKey;
  const transaction = db.transaction(withKey ? [VALUES, KEYS] : [VALUES], 'readonly');
  const values = transaction.objectStore(VALUES);
  const [sealed, storedKey] = await Promise.all([
    Promise.all(keys.map((key) => request(values.get(key)) as Promise<SealedValue | undefined>)),
    withKey ? request(transaction.objectStore(KEYS).get(MASTER_KEY)) : undefined,
  ]);
  if (sealed.every((value) => !value)) return keys.map(() => null);
  if (storedKey && !masterKey) masterKey = Promise.resolve(storedKey as CryptoKey);
  const cryptoKey = await getMasterKey();
  return Promise.all(
    sealed.map((value, index) => (value ? unseal(keys[index], value, cryptoKey) : null)),
  );
}

export const secureStore: SecureStoreAdapter = {
  async getItem(key) {
    const [value] = await getItems([key]);
    return value;
  },
  getItems,
  async setItem(key, value) {
    const cryptoKey = await getMasterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const db = await getDatabase();
    const sealed: SealedValue = { iv, data };
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  },
  // Nothing to remove from a store that was never written, so neither creates the database.
  async removeItem(key) {
    const db = await existingDatabase();
    if (db) await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  },
  // One transaction: either every value goes, or none does. The key stays for later values.
  async clear() {
    const db = await existingDatabase();
    if (db) await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
  },
};
