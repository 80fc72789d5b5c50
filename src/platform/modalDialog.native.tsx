import { Modal, StyleSheet, View } from 'react-native';

import { dialogBackdrop } from '../core/dialogStyle';
import type { ModalDialogProps } from './modalDialog';

// The system's modal, fading in over a dimmed layer; the back button closes it.
export function ModalDialog({ visible, label, onClose, style, children }: ModalDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal accessibilityLabel={label} style={style}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ backdrop: dialogBackdrop });
