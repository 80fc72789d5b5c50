import type { TextStyle, ViewStyle } from 'react-native';

import { textFamily } from './textFamily';

export { textFamily };

// The brand's colours; README's colour contrast table holds each pair they are drawn in.
export const quorvelColor = '#FFD1C5';
export const quorvelColorDark = '#FF7963';
// The accent: the code entry, the selected tab, the promotion's name and Confirm, a focused field's ring.
export const quorvelAccent = '#F27261';

// On a counter's desktop or tablet the app keeps a phone's width rather than stretching.
export const appColumnWidth = 480;

// At least the 44 by 44 that a finger hits reliably; the label stays centred in it.
export const tapTarget = {
  minWidth: 44,
  minHeight: 44,
  justifyContent: 'center',
} as const satisfies ViewStyle;

// The dimmed, centring layer under the app's own dialogs (the date picker, the language popup).
export const dialogBackdrop: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  backgroundColor: 'rgba(0, 0, 0, 0.4)',
};

// The colour of the app's text, wherever a screen gives none.
export const textColor = '#555';

// What every text of the app starts from (src/ui/AppText.tsx), the caller's style after it.
// "Kanit" comes from src/platform/appFonts on phones and from the page's @font-face rules on web.
export const defaultTextStyle = {
  fontFamily: textFamily,
  color: textColor,
} as const satisfies TextStyle;
