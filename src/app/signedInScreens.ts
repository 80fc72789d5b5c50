// Every screen past the sign-in. In the browser they come in one file, through this one
// `import()`, instead of one by one: a module that two lazily loaded files share comes in each
// of them (scripts/sharedChunk.ts), so screens fetched one by one would carry much code twice.
export { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
export { ChangeSecurityCodeScreen } from '../screens/account/ChangeSecurityCodeScreen';
export { EditProfileScreen } from '../screens/account/EditProfileScreen';
export { SettingScreen } from '../screens/account/SettingScreen';
export { LocationPickerScreen } from '../screens/location/LocationPickerScreen';
export { SignedInApp } from './SignedInApp';
export { MainScreen } from '../screens/main/MainScreen';
export { PackageConfirmScreen } from '../screens/redeem/PackageConfirmScreen';
export { ShowQRCodeScreen } from '../screens/redeem/ShowQRCodeScreen';
