import type { PlainTextFieldProps } from '../../platform/plainTextField/types';

// An <input type="email"> would have its value trimmed by the browser, so "  a@shop " would go
// out as "a@shop". A plain text input keeps what was typed; its inputmode attribute still asks a
// phone's browser for its e-mail keyboard.
export const emailKeyboard: PlainTextFieldProps = { inputMode: 'email' };
