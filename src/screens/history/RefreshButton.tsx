import Feather from '@expo/vector-icons/Feather';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { quorvelColorDark } from '../../core/config';

// Browsers draw no pull-to-refresh gesture: the list offers this button instead, at its top,
// for the mouse and the keyboard alike.
export function refreshHeader(onRefresh: () => void): ReactElement | null {
  return (
    <View style={styles.row}>
      <Pressable
        testID="history-refresh"
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        style={(state) => {
          // react-native-web adds these two to the pressed state.
          const { hovered, focused } = state as { hovered?: boolean; focused?: boolean };
          return [styles.button, (hovered || focused) && styles.active];
        }}
        onPress={onRefresh}
      >
        <Feather name="refresh-cw" size={16} color={quorvelColorDark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingTop: 6 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: quorvelColorDark,
  },
  active: { backgroundColor: '#FFF0EC' },
});
