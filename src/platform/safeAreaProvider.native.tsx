import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// The system hands the window's insets over at start, so the first screen is laid out with them.
export function AppSafeAreaProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
      {children}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
