import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { loadSignedInCode, loadSignedInCodeAhead } from './loadSignedInCode';

// In the browser the screens past the sign-in come in one file of their own (see signedInCode),
// fetched when one first opens or sooner (see preloadMainScreen), so the first load carries only
// what the sign-in needs.

type SignedInScreens = typeof import('./signedInScreens');

function signedInScreen<P extends object>(pick: (screens: SignedInScreens) => ComponentType<P>) {
  return lazyScreen(() => loadSignedInCode().then(pick));
}

// The signed-in side comes with its navigator and screens, so the first load has no navigation
// library at all.
const signedIn = signedInScreen((screens) => screens.SignedInApp);
export const SignedInApp = signedIn.Screen;

export const MainScreen = signedInScreen((screens) => screens.MainScreen).Screen;

/**
 * Fetches the main screen's code ahead of the sign-in, so that signing in waits for none. Settles
 * once the code is there (or could not be had), never failing.
 */
export async function preloadMainScreen(): Promise<void> {
  try {
    await signedIn.preload();
  } catch (error) {
    // Drawing the screen fetches it again, and shows the failure there.
    console.log(`The main screen could not be fetched ahead: ${String(error)}`);
  }
}

/** The same while staff type: the code is started in short tasks, so no keystroke waits on it. */
export async function preloadMainScreenWhileIdle(): Promise<void> {
  try {
    await loadSignedInCodeAhead();
  } catch (error) {
    console.log(`The main screen could not be fetched ahead: ${String(error)}`);
    return;
  }
  await preloadMainScreen();
}

export const PackageConfirmScreen = signedInScreen(
  (screens) => screens.PackageConfirmScreen,
).Screen;
export const EditProfileScreen = signedInScreen((screens) => screens.EditProfileScreen).Screen;
export const SettingScreen = signedInScreen((screens) => screens.SettingScreen).Screen;
export const ShowQRCodeScreen = signedInScreen((screens) => screens.ShowQRCodeScreen).Screen;
export const ChangePasswordScreen = signedInScreen(
  (screens) => screens.ChangePasswordScreen,
).Screen;
export const ChangeSecurityCodeScreen = signedInScreen(
  (screens) => screens.ChangeSecurityCodeScreen,
).Screen;
export const LocationPickerScreen = signedInScreen(
  (screens) => screens.LocationPickerScreen,
).Screen;
