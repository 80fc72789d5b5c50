/*
 * Checks how the phone store handles several keys over expo-secure-store, whose functions are
 * replaced by mocks: reads go strictly one at a time and keep the order of the keys, while clear
 * goes on past a failing key and still rejects.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './index.native';

afterEach(() => jest.restoreAllMocks());

test('several keys are read one after the other, each answer in its key’s place', async () => {
  const held: Record<string, string> = { userToken: 'tok-1', lng: 'th' };
  const reading: string[] = [];
  let open = 0;
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key: string) => {
    // `open` counts reads in progress. A read that starts before the last one ended sees 2 and
    // logs a marked name, which breaks the comparison below; the short wait gives such an overlap
    // time to happen.
    open += 1;
    reading.push(`${key}${open > 1 ? ' while another read' : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    open -= 1;
    return held[key] ?? null;
  });
  await expect(secureStore.getItems(['userToken', 'userId', 'lng'])).resolves.toEqual([
    'tok-1',
    null,
    'th',
  ]);
  expect(reading).toEqual(['userToken', 'userId', 'lng']);
});

test('clear tries every key even when one fails, then reports the failure', async () => {
  const removed: string[] = [];
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key: string) => {
    // The failing key stands in the middle, so finding 'lng' removed shows that clear went on
    // after the failure.
    if (key === 'userId') throw new Error('keychain locked');
    removed.push(key);
  });
  await expect(secureStore.clear(['userToken', 'userId', 'lng'])).rejects.toThrow(
    'keychain locked',
  );
  expect(removed).toEqual(['userToken', 'lng']);
});
