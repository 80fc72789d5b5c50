import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

// react-native-web turns keyboardType "email-address", and inputMode "email" as well, into an
// <input type="email">, whose value the browser trims, so "  a@shop " would go out as "a@shop".
// A plain text input keeps what was typed; the inputmode attribute, set on the element itself,
// still asks a phone's browser for its e-mail keyboard.
function askForEmailKeyboard(input: TextInput | null): void {
  if (input instanceof HTMLElement) input.setAttribute('inputmode', 'email');
}

export const emailKeyboard: TextInputProps & { ref: Ref<TextInput> } = { ref: askForEmailKeyboard };
