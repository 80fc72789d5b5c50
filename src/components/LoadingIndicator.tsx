/*
 * Centres a spinner in the room its parent gives, in the dark theme colour unless the caller
 * passes another.
 */
import { StyleSheet, View } from 'react-native';

import { quorvelColorDark } from '../theme';
import { Spinner } from '../platform/spinner';

export function LoadingIndicator({ color }: { color?: string }) {
  return (
    <View style={styles.fill}>
      <Spinner color={color ?? quorvelColorDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
