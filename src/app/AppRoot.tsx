import { StyleSheet, View } from 'react-native';

import { appColumnWidth, quorvelColor } from '../theme';
import { AlertHost } from '../platform/alert';
import { useAppFontsReady } from '../platform/appFonts';
import { AppSafeAreaProvider, TopSafeArea } from '../platform/safeAreaProvider';
import { hideSplashScreen, keepSplashScreen, splashScreenHeld } from '../platform/splashScreen';
import { AppStateProvider } from './AppStateProvider';
import { StatusBarTint } from '../components/StatusBarTint';

// Called at load, before anything is drawn.
keepSplashScreen();

export function AppRoot() {
  const fontsReady = useAppFontsReady();

  if (!fontsReady) return null;
  // The splash goes once the first screen has been laid out, so nothing blank shows between.
  return (
    <AppSafeAreaProvider>
      <View
        style={styles.backdrop}
        onLayout={splashScreenHeld ? hideSplashScreen : undefined}
        testID="app-root"
      >
        <TopSafeArea style={styles.shell} testID="app-shell">
          <StatusBarTint isColor={quorvelColor} />
          <AppStateProvider />
        </TopSafeArea>
        <AlertHost />
      </View>
    </AppSafeAreaProvider>
  );
}

const styles = StyleSheet.create({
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
