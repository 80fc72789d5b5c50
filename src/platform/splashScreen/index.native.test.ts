/*
 * Makes the mocked expo-splash-screen calls reject and listens on the process to prove that the
 * rejection is swallowed.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideSplashScreen, keepSplashScreen } from './index.native';

// Jest hoists this above the imports, so index.native gets the mocks too.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(),
  hideAsync: jest.fn(),
}));
const splash = jest.mocked(SplashScreen);

// Unhandled rejections in the test's own process: a splash failure must not become one.
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

test.each([
  { name: 'keeping the splash', call: keepSplashScreen, system: splash.preventAutoHideAsync },
  { name: 'hiding the splash', call: hideSplashScreen, system: splash.hideAsync },
])('$name asks the system once, and its failure goes unremarked', async ({ call, system }) => {
  system.mockRejectedValue(new Error('No native splash screen registered'));
  expect(() => call()).not.toThrow();
  expect(system).toHaveBeenCalledTimes(1);
  // Node reports an unhandled rejection only after the microtasks have run: asserting at once
  // would pass even without the catch.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(unhandled).toEqual([]);
});
