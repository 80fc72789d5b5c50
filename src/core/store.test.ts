/*
 * Runs the key-value store and the early login read over an in-memory device store. Each case
 * fills that store with resetMemoryStore, calls the real functions, then checks the snapshot or
 * what the take functions return. The early read is module state shared by the cases, so each case
 * that starts one also takes or drops it.
 */
import { memoryStoreSnapshot, resetMemoryStore } from '../platform/secureStore/testDouble';
import {
  beginStartupLoginRead,
  hasStoredLogin,
  KeyValueStore,
  readStoredLogin,
  startupLoginAnswered,
  takeStartupLogin,
  takeStartupSignedOut,
} from './store';

test('clear removes every key the app keeps', async () => {
  resetMemoryStore({ userToken: 't', userId: '12', lng: 'th', fbToken: 'f', fbUserID: '99' });
  await KeyValueStore.clear();
  expect(memoryStoreSnapshot()).toEqual({});
});

test.each([
  [{}, false],
  [{ userToken: 't' }, false],
  [{ userId: '12' }, false],
  [{ userToken: '', userId: '12' }, false],
  [{ userToken: 't', userId: '' }, false],
  [{ userToken: 't', userId: '12' }, true],
])('a stored login needs both a token and a user id: %j', async (entries, expected) => {
  resetMemoryStore(entries);
  expect(hasStoredLogin(await readStoredLogin())).toBe(expected);
});

describe('the early read tells at once that no login is stored, once it has answered', () => {
  const login = { userToken: 't', userId: '12' };

  test('an empty store: told once, and the read is taken with it', async () => {
    resetMemoryStore({});
    beginStartupLoginRead();
    // Still pending here: the answer is noted in a promise callback, which cannot run before the
    // await below.
    expect(takeStartupSignedOut()).toBe(false);
    await startupLoginAnswered();
    // Filled after the answer, so the login expected at the end can only come from a fresh read.
    resetMemoryStore(login);
    expect(takeStartupSignedOut()).toBe(true);
    expect(takeStartupSignedOut()).toBe(false);
    // Nothing early is left: the next read is a fresh one.
    expect(await takeStartupLogin()).toEqual(login);
  });

  test.each<[string, () => Promise<void>]>([
    ['a write', () => KeyValueStore.set('lng', 'th')],
    ['a removal', () => KeyValueStore.remove('lng')],
    ['a clear', () => KeyValueStore.clear()],
  ])('%s after the answer: not told', async (_change, change) => {
    resetMemoryStore({});
    beginStartupLoginRead();
    await startupLoginAnswered();
    // Even lng, which is no part of a login, drops the answer: the store does not look at which
    // key changed.
    await change();
    expect(takeStartupSignedOut()).toBe(false);
  });

  test('a stored login stays for the start-up check to judge', async () => {
    resetMemoryStore(login);
    beginStartupLoginRead();
    await startupLoginAnswered();
    // Emptied after the answer: a fresh read would now find nothing, so the login taken below is
    // the one the early read held.
    resetMemoryStore({});
    expect(takeStartupSignedOut()).toBe(false);
    expect(await takeStartupLogin()).toEqual(login);
  });

  test('a read that failed: not told, and the answer still settles', async () => {
    // Rejects once only, so the failure seen in the last line comes from the kept promise and not
    // from a second read.
    jest.spyOn(KeyValueStore, 'getMany').mockRejectedValueOnce(new Error('keychain locked'));
    beginStartupLoginRead();
    await expect(startupLoginAnswered()).resolves.toBeUndefined();
    expect(takeStartupSignedOut()).toBe(false);
    await expect(takeStartupLogin()).rejects.toThrow('keychain locked');
  });
});
