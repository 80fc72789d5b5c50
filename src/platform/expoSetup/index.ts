// In the browser only Expo's own web set-up (its runtime for lazily loaded files): the package
// index would bring its native-module core into the first script, on a page where only the
// camera and the signed-in screens use it, and they import it themselves. By require(): the file
// is Expo's TypeScript source, which the type check would otherwise take in as the app's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
