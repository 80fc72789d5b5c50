import { Text } from 'react-native';

// In the browser react-native-web's Text is an object that every import shares, so it is all the
// first load's default text style needs: the library's index would bring every one of its
// components into the first load. Its TextInput is drawn only past the sign-in, whose code
// styles it (inputTextStyle.ts).
export const textLibrary = { Text } as unknown as Record<string | symbol, unknown>;
