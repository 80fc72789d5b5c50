import { Text, TextInput } from 'react-native';

// In the browser react-native-web's Text and TextInput are objects that every import shares, so
// these two are all the default text style needs: the library's index would bring every one of
// its components into the first load.
export const textLibrary = { Text, TextInput } as unknown as Record<string | symbol, unknown>;
