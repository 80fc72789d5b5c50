import type { PlainTextFieldProps } from '../../platform/plainTextFieldTypes';

// The phone keyboard with "@" and "." at hand.
export const emailKeyboard: PlainTextFieldProps = { keyboardType: 'email-address' };
