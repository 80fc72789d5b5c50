import { AppTextInput } from '../../ui/AppTextInput';
import type { PlainTextFieldProps } from './types';

// Phones type with the platform's own field, without Android's underline: each field draws a
// bottom line of its own.
export function PlainTextField({
  onSubmitEditing,
  onFocus,
  onBlur,
  ...props
}: PlainTextFieldProps) {
  return (
    <AppTextInput
      underlineColorAndroid="transparent"
      {...props}
      onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
      onFocus={onFocus && (() => onFocus())}
      onBlur={onBlur && (() => onBlur())}
    />
  );
}
