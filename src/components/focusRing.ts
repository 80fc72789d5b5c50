import { useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { quorvelAccent } from '../theme';

// The browser draws its focus outline around the bare input, a square inside a rounded field
// and over its first letter. The field's own container shows the focus instead, in its shape:
// its border is always there, so the ring does not move the text when it lights up.
export const ringWidth = 2;

// Phones draw no outline; the browser's "auto" outline ignores a width of 0, and the style
// types know no "none".
const webNoOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export const focusRing: { input: TextStyle; idle: ViewStyle; focused: ViewStyle } = {
  input: Platform.OS === 'web' ? webNoOutline : {},
  idle: { borderWidth: ringWidth, borderColor: 'transparent' },
  focused: { borderColor: quorvelAccent },
};

// Whether the field inside is focused, with the handlers that tell it.
export function useFocusRing(): { focused: boolean; onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
