import type { ViewStyle } from 'react-native';

// At least the 44 by 44 that a finger hits reliably; the label stays centred in it.
export const tapTarget = {
  minWidth: 44,
  minHeight: 44,
  justifyContent: 'center',
} as const satisfies ViewStyle;
