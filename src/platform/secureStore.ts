import type { SecureStoreAdapter } from './secureStoreTypes';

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

function getDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = openDatabase().catch((error) => {
      database = null;
      throw error;
    });
  }
  return database;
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

export const secureStore: SecureStoreAdapter = {
  async getItem(key) {
    const db = await getDatabase();
    const sealed = (await request(
      db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key),
    )) as SealedValue | undefined;
    if (!sealed) return null;
    const cryptoKey = await getMasterKey();
    // The entry's name is bound in as additional data, so a value cannot be moved to another key.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      cryptoKey,
      sealed.data,
    );
    return decoder.decode(plain);
  },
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
  async removeItem(key) {
    const db = await getDatabase();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  },
  // One transaction: either every value goes, or none does. The key stays for later values.
  async clear() {
    const db = await getDatabase();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
  },
};
