import type { TextInputProps } from 'react-native';

// The phone keyboard with "@" and "." at hand.
export const emailKeyboard: TextInputProps = { keyboardType: 'email-address' };
