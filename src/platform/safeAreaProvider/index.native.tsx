import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import type { TopSafeAreaProps } from './types';

// The system hands the window's insets over at start, so the first screen is laid out with them.
export function AppSafeAreaProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
      {children}
    </SafeAreaProvider>
  );
}

// Kept clear of the status bar and the notch.
export function TopSafeArea({ style, testID, children }: TopSafeAreaProps) {
  return (
    <SafeAreaView edges={['top']} style={style} testID={testID}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
