import type { TextStyle } from 'react-native';

import { defaultTextStyle } from '../../theme';

// Without its box and in the app's face, the field reads like the text rows around it. Both the
// system's picker and the browser's <select> draw their text themselves, outside any AppText.
export const pickerLook: TextStyle = {
  ...defaultTextStyle,
  flex: 1,
  minHeight: 36,
  borderWidth: 0,
  backgroundColor: 'transparent',
  fontSize: 15,
};
