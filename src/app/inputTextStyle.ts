import { TextInput } from 'react-native';

import { applyDefaultTextStyle } from './defaultTextStyle';

// The browser's first load draws no TextInput (the sign-in's fields are the browser's own), so
// react-native-web's TextInput takes the app's text style with the code that draws it.
applyDefaultTextStyle({ TextInput } as unknown as Record<string | symbol, unknown>);
