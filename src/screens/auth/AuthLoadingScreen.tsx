import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { RootSwitch } from '../../navigation/rootSwitch';
import { checkAuthOnStart } from './authCheck';

export interface AuthLoadingScreenProps {
  navigation: RootSwitch;
  // Told as soon as a login is found in the store, before the backend has judged it; a good
  // login waits for what it returns before the main screen shows.
  onStoredLogin?: () => Promise<void> | void;
}

export function AuthLoadingScreen({ navigation, onStoredLogin }: AuthLoadingScreenProps) {
  const started = useRef(false);

  // Before the first paint, not after it: a judgement at hand then shows its screen at once.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const _checkAuthOnStart = async () =>
      navigation.navigate(await checkAuthOnStart(onStoredLogin));
    void _checkAuthOnStart();
  }, [navigation, onStoredLogin]);

  return (
    <View testID="screen-AuthLoading" style={styles.screen}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
