// Material's eye and crossed eye, without the set's whole glyph map (45 kB) in the first load.
export const eyeGlyphs = { visibility: 0xe8f4, 'visibility-off': 0xe8f5 } as const;

export type EyeName = keyof typeof eyeGlyphs;

// The family name of @expo/vector-icons' MaterialIcons: the eye and the full set share one font.
export const eyeFontFamily = 'material';

// What the icon set draws in when given no colour. The glyph is a Text: given none it would take
// the app's default text colour instead.
export const iconSetColor = 'black';

export interface EyeIconProps {
  name: EyeName;
  size: number;
  color: string;
}
