import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { quorvelColorDark } from '../../theme';
import { useTranslation } from '../../i18n/useTranslation';
import { LineIcon } from '../../platform/lineIcon';

// Browsers draw no pull-to-refresh gesture: the list offers this button instead, at its top,
// for the mouse and the keyboard alike.
export function refreshHeader(onRefresh: () => void): ReactElement | null {
  return <RefreshButton onRefresh={onRefresh} />;
}

// The header's height, which the list places its cards below.
const targetSize = 44;
export const refreshHeaderLength = targetSize;

function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {/* The circle is drawn smaller than the area that takes the press, which a finger hits. */}
      <Pressable
        testID="history-refresh"
        accessibilityRole="button"
        accessibilityLabel={t('common:a11y.refresh')}
        style={styles.target}
        onPress={onRefresh}
      >
        {(state) => {
          // react-native-web adds these two to the pressed state.
          const { hovered, focused } = state as { hovered?: boolean; focused?: boolean };
          return (
            <View style={[styles.button, (hovered || focused) && styles.active]}>
              <LineIcon name="refresh-cw" size={16} color={quorvelColorDark} />
            </View>
          );
        }}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Less padding than the circle needs by itself: the target's margin around it makes up for it.
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  target: { width: targetSize, height: targetSize, alignItems: 'center', justifyContent: 'center' },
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
