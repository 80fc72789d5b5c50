import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogBackdrop } from '../theme';
import { useDialogKeyboard } from './useDialogKeyboard';

/**
 * A dialog that the app draws in the browser, on a dimmed layer over the whole window, holding
 * the keyboard while it is mounted (see useDialogKeyboard). Not react-native's Modal: its own
 * focus trap pulls the focus into the empty modal as the dialog closes, so focus never gets back
 * to what opened it. Without a DOM (jest) it draws in place.
 */
export function DialogLayer({
  label,
  testID,
  style,
  onEscape,
  onBackdropPress,
  children,
}: {
  label: string;
  testID?: string;
  style: StyleProp<ViewStyle>;
  onEscape(): void;
  // Given, a tap beside the card runs it; the keyboard has Escape for that.
  onBackdropPress?: () => void;
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  const around = useRef<View>(null);
  useDialogKeyboard(card, onEscape, around);
  const layer = (
    <View ref={around} style={styles.layer}>
      {onBackdropPress ? (
        // Before the card, so the card lies over it and keeps its own taps.
        <Pressable
          testID={testID && `${testID}-backdrop`}
          style={StyleSheet.absoluteFill}
          accessible={false}
          tabIndex={-1}
          focusable={false}
          onPress={onBackdropPress}
        />
      ) : null}
      <View ref={card} testID={testID} role="dialog" aria-modal aria-label={label} style={style}>
        {children}
      </View>
    </View>
  );
  return typeof document === 'undefined' ? layer : createPortal(layer, document.body);
}

const styles = StyleSheet.create({
  // Fixed to the window whatever the page beneath scrolls; react-native's types know no 'fixed'.
  layer: {
    ...dialogBackdrop,
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
});
