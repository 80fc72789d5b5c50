import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../app/LoadingIndicator';
import type { RootStackParamList } from '../../app/routes';
import type { SwitchScreenProps } from '../../app/switchNavigator';
import { switchTo } from '../../app/switchTo';
import { checkAuthOnStart } from './authCheck';

export type AuthLoadingScreenProps = SwitchScreenProps<RootStackParamList, 'AuthLoading'> & {
  // Told as soon as a login is found in the store, before the backend has judged it; a good
  // login waits for what it returns before the main screen shows.
  onStoredLogin?: () => Promise<void> | void;
};

export function AuthLoadingScreen({ navigation, onStoredLogin }: AuthLoadingScreenProps) {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const _checkAuthOnStart = async () =>
      switchTo(navigation, await checkAuthOnStart(onStoredLogin));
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
