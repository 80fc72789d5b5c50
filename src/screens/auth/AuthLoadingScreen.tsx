import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';

// What shows while the stored login is judged at start (see src/startup/firstRoute.ts).
export function AuthLoadingScreen() {
  return (
    <View testID="screen-AuthLoading" style={styles.screen}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
