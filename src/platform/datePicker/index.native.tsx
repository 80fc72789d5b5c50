/*
 * Shows the date on a pressable face and, once pressed, the phone's own picker. The draft alone
 * decides whether the picker is up: null means closed, a date means open and is where the picker
 * stands. Opening fills it from the field's date, and a picked date leaves only through onConfirm;
 * the face shows it once the caller passes new props. Android's dialog closes and confirms in one
 * answer, while the iOS wheel rewrites the draft until a button or the system closes the sheet.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { quorvelColorDark, textColor } from '../../theme';
import { AppText } from '../../ui/AppText';
import { DateFieldFace } from './DateFieldFace';
import type { DateFieldProps } from './types';

export type { DateFieldProps } from './types';

// Android shows the system's date dialog with the caller's captions; iOS has no dialog of its
// own, so the wheel sits in a sheet with Confirm and Cancel.
export function DateField(props: DateFieldProps) {
  const { date, confirmText, cancelText, onConfirm } = props;
  const [draft, setDraft] = useState<Date | null>(null);
  // Without a date the picker starts at the present moment; on iOS, confirming without turning the
  // wheel passes on that moment, time of day included.
  const open = () => setDraft(date ?? new Date());
  const close = () => setDraft(null);

  if (Platform.OS === 'android') {
    const onChange = (event: DateTimePickerEvent, picked?: Date) => {
      // Every answer clears the draft, a dismissal too, since the dialog is mounted for as long as
      // a draft exists.
      close();
      if (event.type === 'set' && picked) onConfirm(picked);
    };
    return (
      <>
        <DateFieldFace props={props} onPress={open} />
        {draft ? (
          <DateTimePicker
            value={draft}
            mode="date"
            onChange={onChange}
            positiveButton={{ label: confirmText }}
            negativeButton={{ label: cancelText }}
          />
        ) : null}
      </>
    );
  }

  // A press that arrives after the draft has been cleared finds null here and confirms nothing.
  const confirm = () => {
    const picked = draft;
    close();
    if (picked) onConfirm(picked);
  };
  // The Modal element is rendered throughout, so the wheel's value is worked out even while the
  // draft is null, hence its fallback to now.
  return (
    <>
      <DateFieldFace props={props} onPress={open} />
      <Modal visible={draft !== null} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
                <AppText style={styles.cancelText}>{cancelText}</AppText>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={confirm} style={styles.button}>
                <AppText style={styles.confirmText}>{confirmText}</AppText>
              </Pressable>
            </View>
            <DateTimePicker
              value={draft ?? new Date()}
              mode="date"
              display="spinner"
              // The wheel takes a colour but no family; on the sheet's white it must not follow
              // the phone's dark mode.
              textColor={textColor}
              onChange={(_event, picked) => picked && setDraft(picked)}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingVertical: 12, paddingHorizontal: 16 },
  cancelText: { fontSize: 16, color: '#777' },
  confirmText: { fontSize: 16, color: quorvelColorDark },
});
