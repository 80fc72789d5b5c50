import * as SecureStore from 'expo-secure-store';

import { secureStore } from './index.native';

afterEach(() => jest.restoreAllMocks());

test('clear tries every key even when one fails, then reports the failure', async () => {
  const removed: string[] = [];
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key: string) => {
    if (key === 'userId') throw new Error('keychain locked');
    removed.push(key);
  });
  await expect(secureStore.clear(['userToken', 'userId', 'lng'])).rejects.toThrow(
    'keychain locked',
  );
  expect(removed).toEqual(['userToken', 'lng']);
});
