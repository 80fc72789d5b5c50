/*
 * Runs the browser store against an in-memory IndexedDB, which this import installs as the global
 * one. The tests write through secureStore and, where secrecy or emptiness matters, look at the
 * raw records behind it. They share one module instance and one database, so entries carry over
 * from test to test, and the first test needs to run before any other has written userToken.
 */
import 'fake-indexeddb/auto';

// Named with its extension: jest would otherwise pick the phone variant of the module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { secureStore } = require('./secureStore.ts') as typeof import('./secureStore');

// The browser store: values must come back as written, yet never rest in clear text.
async function readAll(storeName: 'values' | 'keys'): Promise<unknown[]> {
  // There is no upgrade handler here, so the store must have created the database already: opening
  // it first at version 1 would leave it without object stores, and the transaction below would
  // throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('quorvel-shop', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve, reject) => {
    const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

test('round trip, overwrite and removal', async () => {
  expect(await secureStore.getItem('userToken')).toBeNull();
  // Thai letters and the check mark take several bytes each in UTF-8, so this also covers the
  // encoding on both ways.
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
      // latin1 turns each byte into one character, so an ASCII secret stored unencrypted would
      // show up here letter for letter.
      return [Buffer.from(data).toString('latin1'), Buffer.from(iv).toString('latin1')];
    }),
  );
  expect(stored).not.toContain(secret);
  expect(stored).not.toContain(Buffer.from(secret).toString('base64'));
  expect(globalThis.localStorage?.length ?? 0).toBe(0);
});

test('clear empties the store, a key outside the list included, and later writes still work', async () => {
  await secureStore.setItem('userToken', 't');
  await secureStore.setItem('lng', 'th');
  await secureStore.setItem('leftByAnOlderVersion', 'x');
  await secureStore.clear(['userToken']);
  // The raw store is read because getItem could only speak for keys that the test names.
  expect(await readAll('values')).toEqual([]);
  expect(await secureStore.getItem('lng')).toBeNull();
  await secureStore.setItem('lng', 'en');
  expect(await secureStore.getItem('lng')).toBe('en');
});
