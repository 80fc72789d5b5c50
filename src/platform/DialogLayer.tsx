import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogBackdrop } from '../core/dialogStyle';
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
  children,
}: {
  label: string;
  testID?: string;
  style: StyleProp<ViewStyle>;
  onEscape(): void;
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  useDialogKeyboard(card, onEscape);
  const layer = (
    <View style={styles.layer}>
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
