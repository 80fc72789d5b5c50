import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { appColumnWidth, quorvelColor } from '../core/config';
import { AlertHost } from '../platform/alert';
import { useAppFontsReady } from '../platform/appFonts';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { AppStateProvider } from './AppStateProvider';
import { StatusBarTint } from './StatusBarTint';

// Called at load, before anything is drawn.
keepSplashScreen();

export function AppRoot() {
  const fontsReady = useAppFontsReady();
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);

  if (!fontsReady) return null;
  // The splash goes once the first screen has been laid out, so nothing blank shows between.
  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={safeAreaMetrics}>
      <View style={styles.backdrop} onLayout={hideSplashScreen} testID="app-root">
        <SafeAreaView edges={['top']} style={styles.shell} testID="app-shell">
          <StatusBarTint isColor={quorvelColor} />
          <AppStateProvider />
        </SafeAreaView>
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A wide window shows the brand colour beside the column; on phones the column is the window.
  backdrop: { flex: 1, backgroundColor: quorvelColor },
  shell: {
    flex: 1,
    width: '100%',
    maxWidth: appColumnWidth,
    alignSelf: 'center',
    backgroundColor: quorvelColor,
  },
});
