import createIconSet from '@expo/vector-icons/createIconSet';

import { eyeFontFamily, eyeGlyphs } from './eyeGlyphs';

// Phones load the font through expo-font, as the icon set does.
export const EyeIcon = createIconSet(
  eyeGlyphs,
  eyeFontFamily,
  // A font asset, for which TypeScript has no module type.
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
