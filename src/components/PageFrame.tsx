import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { quorvelColor } from '../core/config';

export interface PageFrameProps {
  titlePage?: string;
  leftMenu?: ReactNode;
  rightMenu?: ReactNode;
  hideContent?: ReactNode;
  leftFunction?: () => void;
  rightFunction?: () => void;
}

// The slots are pressables of their own: a slot element that handles presses itself is the
// innermost responder and keeps the press, a plain one leaves it to the slot.
export function PageFrame({
  titlePage,
  leftMenu,
  rightMenu,
  hideContent,
  leftFunction,
  rightFunction,
}: PageFrameProps) {
  return (
    <View testID="page-frame" style={styles.header}>
      <View testID="page-frame-row" style={styles.row}>
        <Pressable
          testID="page-frame-left"
          style={[styles.slot, styles.left]}
          onPress={leftFunction}
        >
          {leftMenu}
        </Pressable>
        <View style={styles.center}>
          <Text testID="page-frame-title" style={styles.title} numberOfLines={1}>
            {titlePage ?? ''}
          </Text>
        </View>
        <Pressable
          testID="page-frame-right"
          style={[styles.slot, styles.right]}
          onPress={rightFunction}
        >
          {rightMenu}
        </Pressable>
      </View>
      {hideContent}
    </View>
  );
}

const styles = StyleSheet.create({
  // No fixed height: the header grows and shrinks with hideContent.
  header: { backgroundColor: quorvelColor, minHeight: 40, overflow: 'hidden' },
  row: { height: 40, flexDirection: 'row' },
  slot: { width: 100, justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  center: { flex: 1, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 17 },
});
