/*
 * Tests the browser store over an in-memory IndexedDB, with page loads played by loading the
 * module afresh over databases that are new or kept. Tests write through the store, reload where
 * the answer must come from the database and not from memory, and then look at results, raw
 * records or the number of calls made. Before each test `factory` and `secureStore` are replaced,
 * so no entry carries over, and spies are undone afterwards.
 */
import 'fake-indexeddb/auto';
import { IDBDatabase as FakeDatabase, IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import type { SecureStoreAdapter } from './types';

// jest-expo swaps in a structuredClone that makes plain objects of CryptoKeys, so a key read back
// from the fake database would not decrypt. Node's messaging clones like a browser's database.
globalThis.structuredClone = (value) => {
  // structuredClone has to answer synchronously, hence receiveMessageOnPort, which takes the
  // waiting message at once instead of through an event.
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const clone = receiveMessageOnPort(port2)?.message;
  port1.close();
  return clone;
};

// The browser store: values must come back as written, yet never rest in clear text, and a page
// that never stored anything must not get a database just for looking.

let factory: IDBFactory;
let secureStore: SecureStoreAdapter;

// A new page: the module loads afresh over the browser's databases, kept or new.
function loadPage({ keepDatabases = false, canList = true } = {}): SecureStoreAdapter {
  // `factory` holds the databases. Leaving it in place is what makes the next load a reload of the
  // same browser.
  if (!keepDatabases) factory = new IDBFactory();
  // The page gets an object that inherits from the factory: it reaches the same databases, but
  // hiding or spying on `databases` changes this object alone and ends with the next load.
  const page = Object.create(factory) as IDBFactory;
  // Browsers without databases() (older ones) must still work, by opening as before.
  if (!canList) Object.defineProperty(page, 'databases', { value: undefined });
  globalThis.indexedDB = page;
  let store: SecureStoreAdapter | undefined;
  // isolateModules gives the module a registry of its own, so whatever it keeps in module
  // variables starts anew. The callback runs synchronously, so `store` is set before the return.
  jest.isolateModules(() => {
    // Named with its extension: jest would otherwise pick the phone variant of the module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('./index.ts') as typeof import('./index')).secureStore;
  });
  return store as SecureStoreAdapter;
}

async function databaseNames(): Promise<(string | undefined)[]> {
  // Asks the factory directly, so it works when the page's `databases` is hidden and does not
  // count as a call on a spied one.
  return (await IDBFactory.prototype.databases.call(factory)).map(({ name }) => name);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  // Without an upgrade handler this is only for a database that the store has already created; a
  // new one would come out with no object stores and spoil later writes at the same version.
  return request(factory.open('quorvel-shop', 1));
}

async function readAll(storeName: 'values' | 'keys'): Promise<unknown[]> {
  const db = await openDatabase();
  return request(db.transaction(storeName, 'readonly').objectStore(storeName).getAll());
}

// What someone with the page's database could do: put one key's stored record under another.
async function moveStoredValue(from: string, to: string): Promise<void> {
  const values = (await openDatabase()).transaction('values', 'readwrite').objectStore('values');
  // The put is issued as soon as the get has answered, while the transaction is still active;
  // waiting for anything else in between would let it close. The record is copied, so `from` keeps
  // its own.
  await request(values.put(await request(values.get(from)), to));
}

beforeEach(() => {
  secureStore = loadPage();
});

afterEach(() => jest.restoreAllMocks());

test('round trip, overwrite and removal', async () => {
  expect(await secureStore.getItem('userToken')).toBeNull();
  await secureStore.setItem('userToken', 'tok-ไทย-✓');
  await secureStore.setItem('userId', '12');
  expect(await secureStore.getItem('userToken')).toBe('tok-ไทย-✓');
  await secureStore.setItem('userToken', 'second');
  expect(await secureStore.getItem('userToken')).toBe('second');
  await secureStore.removeItem('userToken');
  expect(await secureStore.getItem('userToken')).toBeNull();
  expect(await secureStore.getItem('userId')).toBe('12');
});

test('stored values are ciphertext and nothing goes to localStorage', async () => {
  const secret = 'a-very-recognisable-token-value';
  await secureStore.setItem('userToken', secret);
  const stored = JSON.stringify(
    (await readAll('values')).map((value) => {
      const { data, iv } = value as { data: ArrayBuffer; iv: Uint8Array };
      return [Buffer.from(data).toString('latin1'), Buffer.from(iv).toString('latin1')];
    }),
  );
  expect(stored).not.toContain(secret);
  expect(stored).not.toContain(Buffer.from(secret).toString('base64'));
  expect(globalThis.localStorage?.length ?? 0).toBe(0);
});

test('a value moved under another key does not open there, and its own key still reads it', async () => {
  await secureStore.setItem('userToken', 'tok-of-staff-12');
  await secureStore.setItem('userId', '12');
  await moveStoredValue('userToken', 'userId');
  // The reload makes both reads below start from the database, the encryption key included.
  secureStore = loadPage({ keepDatabases: true });
  // OperationError is what Web Crypto reports when AES-GCM authentication fails: the record was
  // sealed for 'userToken' and is opened as 'userId'.
  await expect(secureStore.getItem('userId')).rejects.toMatchObject({ name: 'OperationError' });
  expect(await secureStore.getItem('userToken')).toBe('tok-of-staff-12');
});

test('clear empties the store, a key outside the list included, and later writes still work', async () => {
  await secureStore.setItem('userToken', 't');
  await secureStore.setItem('lng', 'th');
  await secureStore.setItem('leftByAnOlderVersion', 'x');
  // The list names one key of three, yet the whole store has to end up empty.
  await secureStore.clear(['userToken']);
  expect(await readAll('values')).toEqual([]);
  expect(await secureStore.getItem('lng')).toBeNull();
  await secureStore.setItem('lng', 'en');
  expect(await secureStore.getItem('lng')).toBe('en');
});

// `created` is what exists after reads, a removal and a clear with nothing written. With a listing
// the store can see that there is no database and leaves it so; without one it has to open the
// database, which creates it.
test.each([
  { canList: true, created: [] },
  { canList: false, created: ['quorvel-shop'] },
])(
  'a store never written reads as empty (databases() there: $canList), then takes a write',
  async ({ canList, created }) => {
    secureStore = loadPage({ canList });
    expect(await secureStore.getItems(['userToken', 'userId'])).toEqual([null, null]);
    expect(await secureStore.getItem('lng')).toBeNull();
    await secureStore.removeItem('lng');
    await secureStore.clear(['lng']);
    expect(await databaseNames()).toEqual(created);

    await secureStore.setItem('userToken', 'tok');
    // The write creates the database in the first case and finds it there in the second; from here
    // both behave alike.
    expect(await databaseNames()).toEqual(['quorvel-shop']);
    expect(await secureStore.getItems(['userToken', 'userId'])).toEqual(['tok', null]);
  },
);

test.each([
  { stored: {}, expected: [null, null, null], decrypted: 0 },
  { stored: { userToken: 't' }, expected: ['t', null, null], decrypted: 1 },
  { stored: { userToken: 't', userId: '12' }, expected: ['t', null, '12'], decrypted: 2 },
])(
  'after a reload, $stored reads in one transaction, opening only what is there',
  async ({ stored, expected, decrypted }) => {
    // 'lng' is never asked for below. It makes sure that the database exists even in the row that
    // stores nothing else, so that row tests missing entries and not a missing database.
    await secureStore.setItem('lng', 'th');
    for (const [key, value] of Object.entries(stored)) await secureStore.setItem(key, value);
    secureStore = loadPage({ keepDatabases: true });
    // Spying starts after the writes and the reload, so only getItems is counted. The spy sits on
    // the prototype because the connection is not open yet.
    const transaction = jest.spyOn(FakeDatabase.prototype, 'transaction');
    const decrypt = jest.spyOn(crypto.subtle, 'decrypt');
    expect(await secureStore.getItems(['userToken', 'fbToken', 'userId'])).toEqual(expected);
    // The fresh module holds no key in memory, so one transaction has to bring both the key and
    // the values. In the last row three names are asked for, two are found, and two are decrypted.
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(decrypt).toHaveBeenCalledTimes(decrypted);
  },
);

test('a write that starts while a read asks for the list lands, and later reads use the database', async () => {
  // Neither call is awaited before the other starts. What the read resolves to is left unchecked,
  // since it may come before or after the write.
  const reading = secureStore.getItems(['userToken', 'userId']);
  const writing = secureStore.setItem('userToken', 'tok');
  await Promise.all([reading, writing]);
  const listing = jest.spyOn(globalThis.indexedDB, 'databases');
  expect(await secureStore.getItem('userToken')).toBe('tok');
  // Once the database is known to exist, a read must not ask for the list again.
  expect(listing).not.toHaveBeenCalled();

  // The reload shows that the value reached the database and was not just remembered by the
  // module.
  secureStore = loadPage({ keepDatabases: true });
  expect(await secureStore.getItem('userToken')).toBe('tok');
});

test('a listing that fails is no answer: the database is opened and read', async () => {
  await secureStore.setItem('userToken', 'tok');
  secureStore = loadPage({ keepDatabases: true });
  // The spy must follow loadPage, which puts a new object in globalThis.indexedDB. Taking the
  // failure for an empty list would make a stored token look lost.
  jest.spyOn(globalThis.indexedDB, 'databases').mockRejectedValue(new Error('unavailable'));
  expect(await secureStore.getItems(['userToken', 'userId'])).toEqual(['tok', null]);
});

test('the list that the page asked for as it started answers the first read, and only that one', async () => {
  await secureStore.setItem('userToken', 'tok');
  secureStore = loadPage({ keepDatabases: true });
  const listing = jest.spyOn(globalThis.indexedDB, 'databases');
  // Asked before the database was there: the first read finds nothing, as the page saw it.
  globalThis.quorvelDatabaseList = Promise.resolve([]);
  // The database does hold 'tok', but the prepared list is empty, so null shows that the list was
  // used. It is cleared by that read; the next one asks `databases` itself, once, and finds the
  // value.
  expect(await secureStore.getItem('userToken')).toBeNull();
  expect(listing).not.toHaveBeenCalled();
  expect(globalThis.quorvelDatabaseList).toBeUndefined();
  expect(await secureStore.getItem('userToken')).toBe('tok');
  expect(listing).toHaveBeenCalledTimes(1);
});
