import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../app/LoadingIndicator';
import type { RootStackParamList } from '../../app/routes';
import { switchTo } from '../../app/switchTo';
import { checkAuthOnStart } from './authCheck';

export type AuthLoadingScreenProps = NativeStackScreenProps<RootStackParamList, 'AuthLoading'>;

export function AuthLoadingScreen({ navigation }: AuthLoadingScreenProps) {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const _checkAuthOnStart = async () => switchTo(navigation, await checkAuthOnStart());
    void _checkAuthOnStart();
  }, [navigation]);

  return (
    <View testID="screen-AuthLoading" style={styles.screen}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
