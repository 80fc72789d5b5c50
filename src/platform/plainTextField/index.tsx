import type { CSSProperties, KeyboardEvent } from 'react';

import { defaultTextStyle } from '../../theme';
import type { PlainTextFieldProps, PlainTextFieldStyle } from './types';

// The browser's own input for the sign-in's fields: react-native-web's TextInput, with its
// responder and layout hooks, stays out of the first load and is not set up before the first
// draw. It looks, reads and types as that TextInput did.
export function PlainTextField({
  testID,
  accessibilityLabel,
  value,
  defaultValue,
  placeholder,
  onChangeText,
  onSubmitEditing,
  onFocus,
  onBlur,
  secureTextEntry = false,
  autoCapitalize = 'sentences',
  autoCorrect = true,
  spellCheck,
  keyboardType,
  inputMode,
  maxLength,
  style,
}: PlainTextFieldProps) {
  const keyboard = keyboardType ? keyboards[keyboardType] : undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Keys typed into the field are the field's, not the screen's.
    event.stopPropagation();
    const composing = event.nativeEvent.isComposing || event.keyCode === 229;
    if (event.key !== 'Enter' || event.shiftKey || composing || event.defaultPrevented) return;
    if (onSubmitEditing) {
      event.preventDefault();
      onSubmitEditing();
    }
    // A one-line field gives up the keyboard on Enter, as a phone's does.
    const node = event.currentTarget;
    setTimeout(() => node.blur(), 0);
  };

  return (
    <input
      data-testid={testID}
      aria-label={accessibilityLabel}
      type={secureTextEntry ? 'password' : keyboard?.type}
      inputMode={inputMode ?? keyboard?.inputMode}
      maxLength={maxLength}
      value={value}
      defaultValue={defaultValue}
      placeholder={placeholder}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect ? 'on' : 'off'}
      spellCheck={spellCheck ?? autoCorrect}
      autoComplete="on"
      dir="auto"
      onChange={(event) => onChangeText?.(event.currentTarget.value)}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
      style={fieldCss(style)}
    />
  );
}

// What react-native-web makes of a keyboard type.
const keyboards: Partial<
  Record<
    NonNullable<PlainTextFieldProps['keyboardType']>,
    { type?: string; inputMode?: 'numeric' | 'decimal' }
  >
> = {
  'email-address': { type: 'email' },
  'number-pad': { inputMode: 'numeric' },
  numeric: { inputMode: 'numeric' },
  'decimal-pad': { inputMode: 'decimal' },
  'phone-pad': { type: 'tel' },
  'web-search': { type: 'search' },
  url: { type: 'url' },
};

// react-native-web's reset of its inputs, in the app's text face.
const fieldLook: CSSProperties = {
  appearance: 'none',
  MozAppearance: 'textfield',
  WebkitAppearance: 'none',
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  borderRadius: 0,
  boxSizing: 'border-box',
  fontStyle: 'normal',
  fontWeight: 'normal',
  lineHeight: 'normal',
  fontSize: 14,
  ...defaultTextStyle,
  margin: 0,
  padding: 0,
  resize: 'none',
};

function fieldCss(style: PlainTextFieldStyle = {}): CSSProperties {
  const { paddingVertical, ...rest } = style;
  const css: CSSProperties = { ...fieldLook, ...rest };
  if (paddingVertical !== undefined) {
    css.paddingTop = paddingVertical;
    css.paddingBottom = paddingVertical;
  }
  return css;
}
