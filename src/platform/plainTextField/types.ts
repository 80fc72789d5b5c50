import type { Ref } from 'react';
import type { TextInputProps } from 'react-native';
import type { AppTextInputHandle } from '../../ui/AppTextInput';

// The few layout keys the sign-in's fields are given, as plain numbers and strings, so that the
// browser's own input can take them as they are.
export interface PlainTextFieldStyle {
  height?: number;
  fontSize?: number;
  borderBottomWidth?: number;
  borderBottomColor?: string;
  paddingVertical?: number;
  paddingRight?: number;
}

export interface PlainTextFieldProps {
  testID?: string;
  // The field's accessible name.
  accessibilityLabel?: string;
  value?: string;
  defaultValue?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  // Enter, or the keyboard's own submit key.
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  spellCheck?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  // A keyboard asked of a phone's browser, which keeps the field a plain text field.
  inputMode?: 'email' | 'numeric' | 'decimal';
  maxLength?: number;
  style?: PlainTextFieldStyle;
  // Phones only: the platform's own field.
  ref?: Ref<AppTextInputHandle>;
}
