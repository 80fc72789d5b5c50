/*
 * Draws the dialog in a system modal: a backdrop view that holds an optional press layer and the
 * card. Closing just calls onClose; the dialog goes once the caller passes visible as false.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialogBackdrop } from '../../theme';
import type { ModalDialogProps } from './';

// The system's modal, fading in over a dimmed layer; the back button, and VoiceOver's escape
// gesture, close it.
export function ModalDialog({
  visible,
  label,
  onClose,
  closeOnBackdrop,
  testID,
  style,
  children,
}: ModalDialogProps) {
  // The press layer comes before the card, so the card lies above it and taps on the card do not
  // reach onClose.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {closeOnBackdrop ? (
          <Pressable
            testID={testID && `${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            accessible={false}
            onPress={onClose}
          />
        ) : null}
        <View
          testID={testID}
          accessibilityViewIsModal
          accessibilityLabel={label}
          onAccessibilityEscape={onClose}
          style={style}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ backdrop: dialogBackdrop });
