/*
 * Fills its parent with a large centred spinner, in the given colour or, when none is given, in
 * Loading_Color.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Loading_Color } from '../core/config';

export function LoadingIndicator({ color }: { color?: string }) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={color ?? Loading_Color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
