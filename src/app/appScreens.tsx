import { lazyScreen } from './lazyScreen';

// In the browser every screen past the sign-in comes in a file of its own, fetched when it first
// opens (the main screen's sooner, see preloadMainScreen), so the first load carries only what
// the sign-in needs.

const main = lazyScreen(() =>
  import('../screens/redeem/MainScreen').then((module) => module.MainScreen),
);
export const MainScreen = main.Screen;

/**
 * Fetches the main screen's code ahead of the sign-in, so that signing in waits for none. Settles
 * once the code is there (or could not be had), never failing.
 */
export async function preloadMainScreen(): Promise<void> {
  try {
    await main.preload();
  } catch (error) {
    // Drawing the screen fetches it again, and shows the failure there.
    console.log(`The main screen could not be fetched ahead: ${String(error)}`);
  }
}

export const PackageConfirmScreen = lazyScreen(() =>
  import('../screens/redeem/PackageConfirmScreen').then((module) => module.PackageConfirmScreen),
).Screen;

export const EditProfileScreen = lazyScreen(() =>
  import('../screens/account/EditProfileScreen').then((module) => module.EditProfileScreen),
).Screen;

export const SettingScreen = lazyScreen(() =>
  import('../screens/account/SettingScreen').then((module) => module.SettingScreen),
).Screen;

export const ShowQRCodeScreen = lazyScreen(() =>
  import('../screens/redeem/ShowQRCodeScreen').then((module) => module.ShowQRCodeScreen),
).Screen;

export const ChangePasswordScreen = lazyScreen(() =>
  import('../screens/account/ChangePasswordScreen').then((module) => module.ChangePasswordScreen),
).Screen;

export const ChangeSecurityCodeScreen = lazyScreen(() =>
  import('../screens/account/ChangeSecurityCodeScreen').then(
    (module) => module.ChangeSecurityCodeScreen,
  ),
).Screen;

export const LocationPickerScreen = lazyScreen(() =>
  import('../screens/location/LocationPickerScreen').then((module) => module.LocationPickerScreen),
).Screen;
