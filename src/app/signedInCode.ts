// What the browser fetches, in one file, once someone is about to be signed in: the screens past
// the sign-in with the translator and its string tables, which only those screens use. One
// `import()` for it all: a module that two lazily loaded files share comes in each of them
// (scripts/sharedChunk.ts), so files cut finer would carry much of it twice.
//
// Starting all of the file's modules takes one long task, which on a phone-speed page blocks a
// keystroke made while it runs. Fetched ahead while staff type, they are started in these steps
// instead, each a task of its own and each a few milliseconds; a `require` inside a function
// comes in this same file, but runs only when called. The order is that of the imports, library
// before the screens that use it, so that no step starts much of the next one.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers it */
import type * as SignedInCode from './signedInCodeExports';

export const steps: readonly (() => unknown)[] = [
  // The screens' text field, with react-native-web's TextInput, which the first load lacks.
  () => require('../ui/AppTextInput'),
  () => require('../i18n/translator'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('../screens/history/HistoryPage'),
  () => require('../screens/main/MainScreen'),
  () => require('../screens/redeem/PackageConfirmScreen'),
  () => require('../screens/redeem/ShowQRCodeScreen'),
  () => require('../screens/account/SettingScreen'),
  () => require('../screens/account/EditProfileScreen'),
  () => require('../screens/account/ChangePasswordScreen'),
  () => require('../screens/account/ChangeSecurityCodeScreen'),
  () => require('../screens/location/LocationPickerScreen'),
];

// The stored language is applied before the code is handed out, so that no translated screen
// draws in the detected language first.
export async function finish(): Promise<typeof SignedInCode> {
  const side: typeof SignedInCode = require('./signedInCodeExports');
  await side.applyStoredLanguage();
  return side;
}
