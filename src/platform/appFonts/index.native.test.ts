/*
 * Checks when the phone's font hook lets the first screen draw, with useFonts mocked to return
 * each row's loaded flag and error.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { appFonts, useAppFontsReady } from './index.native';

// Jest hoists this call above the imports, so the hook under test gets the mock as well.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const fontLoader = jest.mocked(useFonts);

test.each([
  { loaded: false, error: null, ready: false },
  { loaded: true, error: null, ready: true },
  // Without the font the app still starts, in the system font.
  { loaded: false, error: new Error('no such file'), ready: true },
])('loaded $loaded, error $error: ready $ready', ({ loaded, error, ready }) => {
  fontLoader.mockReturnValue([loaded, error]);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { result } = renderHook(() => useAppFontsReady());

  expect(fontLoader).toHaveBeenCalledWith(appFonts);
  expect(result.current).toBe(ready);
  // Comparing the whole call list also proves that nothing is logged without an error.
  expect(log.mock.calls).toEqual(error ? [[`The Kanit font did not load: ${error.message}`]] : []);
  log.mockRestore();
});
