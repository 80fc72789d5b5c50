import type { ViewStyle } from 'react-native';

// The dimmed, centring layer under the app's own dialogs (the date picker, the language popup).
export const dialogBackdrop: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  backgroundColor: 'rgba(0, 0, 0, 0.4)',
};
