/*
 * Draws line icons from the Feather font and solid ones from FontAwesome, handing the props
 * through unchanged; the style is only cast, for the compiler, to the text style that a font glyph
 * takes.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StyleProp, TextStyle } from 'react-native';

import type { LineIconProps, SolidIconProps } from './types';

// Phones draw the glyphs of the icon fonts, which their build carries.
export function LineIcon({ name, size, color, testID, style }: LineIconProps) {
  return (
    <Feather
      testID={testID}
      name={name}
      size={size}
      color={color}
      style={style as StyleProp<TextStyle>}
    />
  );
}

export function SolidIcon({ name, size, color, testID, style }: SolidIconProps) {
  return (
    <FontAwesome
      testID={testID}
      name={name}
      size={size}
      color={color}
      style={style as StyleProp<TextStyle>}
    />
  );
}
