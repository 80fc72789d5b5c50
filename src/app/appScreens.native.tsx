// Phones load one bundle whole: nothing is gained by fetching a screen later.
export { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
export { ChangeSecurityCodeScreen } from '../screens/account/ChangeSecurityCodeScreen';
export { EditProfileScreen } from '../screens/account/EditProfileScreen';
export { SettingScreen } from '../screens/account/SettingScreen';
export { LocationPickerScreen } from '../screens/location/LocationPickerScreen';
export { MainScreen } from '../screens/redeem/MainScreen';
export { PackageConfirmScreen } from '../screens/redeem/PackageConfirmScreen';
export { ShowQRCodeScreen } from '../screens/redeem/ShowQRCodeScreen';

export async function preloadMainScreen(): Promise<void> {}
