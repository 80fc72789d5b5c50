import type { PlainTextFieldProps } from '../../platform/plainTextField/types';

// The phone keyboard with "@" and "." at hand.
export const emailKeyboard: PlainTextFieldProps = { keyboardType: 'email-address' };
