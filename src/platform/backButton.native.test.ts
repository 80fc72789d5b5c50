/*
 * Checks the phone back-button adapter against spies on React Native's BackHandler, with
 * Platform.OS replaced where the platform decides the outcome. The spies take the place of the
 * real calls, so no listener is registered and nothing quits.
 */
import { BackHandler, Platform } from 'react-native';

import type * as WebAdapter from './backButton';
import * as nativeAdapter from './backButton.native';

// Both variants offer the same functions (checked when type checking).
const sameShape: typeof WebAdapter = nativeAdapter;

// Puts back the spied methods and the replaced Platform.OS; otherwise one test's platform would
// carry over into the next.
afterEach(() => jest.restoreAllMocks());

function spyOnBackHandler() {
  const remove = jest.fn();
  // Every subscription hands out the same remove mock, so its call count covers all of them.
  const addEventListener = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation(() => ({ remove }));
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return { addEventListener, remove, exitApp };
}

test('on Android the handler goes to the hardware back press and comes off with the remover', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const backHandler = spyOnBackHandler();
  const handler = () => true;

  const removeListener = sameShape.addBackButtonListener(handler);
  expect(backHandler.addEventListener).toHaveBeenCalledTimes(1);
  expect(backHandler.addEventListener).toHaveBeenCalledWith('hardwareBackPress', handler);
  // Checked before the remover runs, so the single call counted below can only come from
  // removeListener().
  expect(backHandler.remove).not.toHaveBeenCalled();

  removeListener();
  expect(backHandler.remove).toHaveBeenCalledTimes(1);
});

test('on iOS nothing is registered, and removing is harmless', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const backHandler = spyOnBackHandler();
  const removeListener = nativeAdapter.addBackButtonListener(() => true);
  removeListener();
  expect(backHandler.addEventListener).not.toHaveBeenCalled();
  expect(backHandler.remove).not.toHaveBeenCalled();
});

test('leaving the app asks the system once', () => {
  const backHandler = spyOnBackHandler();
  nativeAdapter.exitApp();
  expect(backHandler.exitApp).toHaveBeenCalledTimes(1);
});
