import { StyleSheet, Text } from 'react-native';

import { eyeFontFamily, eyeGlyphs, type EyeIconProps } from './eyeGlyphs';

// In the browser the page's own @font-face rule loads the Material font (scripts/pageFonts.ts), so
// the glyph is a plain Text: the icon set would bring expo-font into the first load.
export function EyeIcon({ name, size, color }: EyeIconProps) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, styles.glyph]}>
      {String.fromCodePoint(eyeGlyphs[name])}
    </Text>
  );
}

// As the icon set sets them, over whatever the app's default text style says.
const styles = StyleSheet.create({
  glyph: { fontFamily: eyeFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
