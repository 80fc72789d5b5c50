/*
 * Draws a titled dialog with its buttons inside the platform's modal frame. It keeps no state: the
 * parent owns `visible`, and Close calls the same `onClose` the frame is given, so the dialog
 * stays up until the parent passes false.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { quorvelColorDark } from '../../theme';
import { ModalDialog } from '../../platform/modalDialog';
import { AppText } from '../../ui/AppText';

// Nothing opens it yet; sending is not built.
export function ForgotPasswordDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <ModalDialog visible={visible} label="Forgot password" onClose={onClose} style={styles.dialog}>
      <AppText style={styles.dialogTitle}>Forgot password</AppText>
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" style={styles.dialogButton}>
          <AppText style={styles.dialogButtonText}>Send</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={onClose}>
          <AppText style={styles.dialogButtonText}>Close</AppText>
        </Pressable>
      </View>
    </ModalDialog>
  );
}

/**
 * The dialog fills a narrow parent and stops growing at 360: a parent 320 wide gives 320, one 800
 * wide gives 360.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 360, borderRadius: 8, padding: 20, backgroundColor: '#fff' },
  dialogTitle: { fontSize: 18, color: '#333', marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { paddingVertical: 10, paddingHorizontal: 12 },
  dialogButtonText: { fontSize: 15, color: quorvelColorDark },
});
