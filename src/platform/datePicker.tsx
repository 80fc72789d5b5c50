/*
 * Shows a date field that opens a dialog around the browser's date input. The draft state drives
 * it all: null means the dialog is closed, a string means it is open with that text in the input.
 * Pressing the field fills the draft from the current date, typing replaces it, and cancel, Escape
 * or confirm sets it back to null. The caller hears only of a confirmed, valid date.
 */
import dayjs from 'dayjs';
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { quorvelColorDark } from '../core/config';
import { tapTarget } from '../core/tapTarget';
import { DateFieldFace } from './dateFieldFace';
import { DialogLayer } from './DialogLayer';
import type { DateFieldProps } from './datePickerTypes';

export type { DateFieldProps } from './datePickerTypes';

/**
 * A date input takes and reports its value in this form, however the browser displays it.
 */
const inputFormat = 'YYYY-MM-DD';

// The browser's own date input, in a small dialog with the caller's captions.
export function DateField(props: DateFieldProps) {
  const { date, confirmText, cancelText, onConfirm, accessibilityLabel, testID } = props;
  const [draft, setDraft] = useState<string | null>(null);
  // Without a date the draft still becomes a string, since null would leave the dialog closed.
  const open = () => setDraft(date ? dayjs(date).format(inputFormat) : '');
  const close = () => setDraft(null);
  const confirm = () => {
    // dayjs reads a date-only text as local midnight, so 1985-12-24 stays the 24th; new Date(text)
    // would read it as UTC, which is still the 23rd in the Americas.
    const picked = draft ? dayjs(draft) : null;
    close();
    // A cleared or invalid draft closes the dialog without a call to onConfirm, so the caller
    // keeps its old date.
    if (picked?.isValid()) onConfirm(picked.toDate());
  };

  return (
    <>
      <DateFieldFace props={props} onPress={open} />
      {draft !== null ? (
        <DialogLayer
          label={accessibilityLabel}
          testID={testID && `${testID}-dialog`}
          style={styles.dialog}
          onEscape={close}
        >
          <Text style={styles.title}>{accessibilityLabel}</Text>
          {createElement('input', {
            type: 'date',
            value: draft,
            'aria-label': accessibilityLabel,
            'data-testid': testID && `${testID}-input`,
            // The browser reports a cleared or incomplete date as an empty value; the dialog stays
            // open, as only null closes it.
            onChange: (event: { target: { value: string } }) => setDraft(event.target.value),
            style: { fontSize: 16, padding: 8, border: '1px solid #ccc', borderRadius: 6 },
          })}
          <View style={styles.buttons}>
            {[
              { key: 'cancel', text: cancelText, onPress: close, textStyle: styles.cancelText },
              {
                key: 'confirm',
                text: confirmText,
                onPress: confirm,
                textStyle: styles.confirmText,
              },
            ].map((button) => (
              <Pressable
                key={button.key}
                testID={testID && `${testID}-${button.key}`}
                accessibilityRole="button"
                onPress={button.onPress}
                style={styles.button}
              >
                <Text style={button.textStyle}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </DialogLayer>
      ) : null}
    </>
  );
}

/**
 * In button, the paddings follow the tapTarget spread, so they win over any of the same name in
 * it.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 320, borderRadius: 8, padding: 20, backgroundColor: '#fff' },
  title: { fontSize: 17, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { ...tapTarget, paddingVertical: 10, paddingHorizontal: 12 },
  cancelText: { fontSize: 15, color: '#777' },
  confirmText: { fontSize: 15, color: quorvelColorDark },
});
