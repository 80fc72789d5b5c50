import createIconSet from '@expo/vector-icons/createIconSet';

// Material's eye and crossed eye over the Material icon font, without the set's whole glyph map
// (45 kB) in the first load. Same family name as the full set, so the font loads once if both draw.
const eyeGlyphs = { visibility: 0xe8f4, 'visibility-off': 0xe8f5 } as const;

export type EyeName = keyof typeof eyeGlyphs;

export const EyeIcon = createIconSet(
  eyeGlyphs,
  'material',
  // A font asset, for which TypeScript has no module type.
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
