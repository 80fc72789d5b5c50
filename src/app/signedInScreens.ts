// Every screen past the sign-in. In the browser they come in one file: the web export puts a
// module that two lazily loaded files share into a file loaded up front, so the signed-in
// screens are fetched together, through this one `import()`, instead of one by one.
export { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
export { ChangeSecurityCodeScreen } from '../screens/account/ChangeSecurityCodeScreen';
export { EditProfileScreen } from '../screens/account/EditProfileScreen';
export { SettingScreen } from '../screens/account/SettingScreen';
export { LocationPickerScreen } from '../screens/location/LocationPickerScreen';
export { SignedInApp } from './SignedInApp';
export { MainScreen } from '../screens/redeem/MainScreen';
export { PackageConfirmScreen } from '../screens/redeem/PackageConfirmScreen';
export { ShowQRCodeScreen } from '../screens/redeem/ShowQRCodeScreen';
