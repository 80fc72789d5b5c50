import { memoryStoreSnapshot, resetMemoryStore } from '../platform/secureStore.memory';
import { hasStoredLogin, KeyValueStore, readStoredLogin } from './store';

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
