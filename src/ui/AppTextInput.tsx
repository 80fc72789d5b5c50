import type { Ref } from 'react';
// A module of its own: the browser's first load draws no text field, and react-native-web's
// TextInput comes with the code that draws one.
import { TextInput, type TextInputProps } from 'react-native';

import { appTextStyle } from './appTextStyle';

// What a ref to an AppTextInput reaches: the library's own field (focus, blur, clear).
export type AppTextInputHandle = TextInput;

export interface AppTextInputProps extends TextInputProps {
  ref?: Ref<AppTextInputHandle>;
}

/** The library's TextInput in the app's family and colour; the caller's style wins over them. */
export function AppTextInput({ style, ...props }: AppTextInputProps) {
  return <TextInput {...props} style={[appTextStyle, style]} />;
}
