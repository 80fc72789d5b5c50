/*
 * Shows the date on a pressable face and, while a draft text exists, a dialog for typing another.
 * Opening writes the field's date into the draft as text, typing passes through typedDateText, and
 * confirming turns the text back into a date with dateOfText. Only a text that gives a date
 * reaches onConfirm; Cancel and Escape drop the draft. A second state marks a refused text, which
 * drives the border, the alert and the return of focus.
 */
import dayjs from 'dayjs';
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { defaultTextStyle, quorvelColorDark, tapTarget } from '../../theme';
import { AppText } from '../../ui/AppText';
import { DateFieldFace } from './DateFieldFace';
import { dateOfText, dateTextForm, typedDateText } from './dateText';
import { DialogLayer } from '../../ui/DialogLayer';
import type { DateFieldProps } from './types';

export type { DateFieldProps } from './types';

// A small dialog with a text field for the date in the form the row shows it in: the browser's
// own date input shows the browser's local form (12/24/1985), not the row's.
export function DateField(props: DateFieldProps) {
  const { date, confirmText, cancelText, invalidText, onConfirm, accessibilityLabel, testID } =
    props;
  // Null means the dialog is closed, while an empty string is an open dialog with nothing typed.
  // The render below therefore compares with null; a plain truth test would close the dialog as
  // soon as the user emptied the field.
  const [draft, setDraft] = useState<string | null>(null);
  const [invalid, setInvalid] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    // Cancelling after a refused text leaves the mark set, so it is cleared here; otherwise the
    // next dialog would open with the old error showing.
    setInvalid(false);
    setDraft(date ? dayjs(date).format(dateTextForm) : '');
  };
  const close = () => setDraft(null);
  // An emptied field changes nothing; a text that names no date keeps the dialog open and says so.
  const confirm = () => {
    if (!draft) {
      close();
      return;
    }
    // The draft is left as typed when it is refused, so the user mends it instead of starting
    // over.
    const picked = dateOfText(draft);
    if (!picked) {
      setInvalid(true);
      return;
    }
    close();
    onConfirm(picked);
  };
  // Back to the field to mend the text, also when Confirm was pressed.
  useEffect(() => {
    // The effect runs when the mark changes, after the render that shows the error. Typing clears
    // the mark, so a later refused text brings the focus back again.
    if (invalid) input.current?.focus();
  }, [invalid]);
  // One id ties the input's description to the alert, so that a screen reader can read the reason
  // along with the field. Without a testID both stay undefined, and the alert role alone announces
  // the text.
  const errorId = testID ? `${testID}-invalid` : undefined;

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
          <AppText style={styles.title}>{accessibilityLabel}</AppText>
          {createElement('input', {
            ref: input,
            type: 'text',
            inputMode: 'numeric',
            autoComplete: 'off',
            maxLength: dateTextForm.length,
            placeholder: dateTextForm,
            value: draft,
            'aria-label': `${accessibilityLabel} (${dateTextForm})`,
            'aria-invalid': invalid,
            'aria-describedby': invalid ? errorId : undefined,
            'data-testid': testID && `${testID}-input`,
            // The input is controlled: what it shows next is typedDateText's result, not the raw
            // text. The error goes at the first change, before the new text is judged.
            onChange: (event: { target: { value: string } }) => {
              setInvalid(false);
              setDraft(typedDateText(event.target.value));
            },
            // Typing on arrival replaces the date the dialog opened with.
            onFocus: (event: { target: { select?: () => void } }) => event.target.select?.(),
            // A held key sends repeated events; only the first press counts, so keeping Enter down
            // cannot confirm again and again.
            onKeyDown: (event: { key: string; repeat?: boolean }) => {
              if (event.key === 'Enter' && !event.repeat) confirm();
            },
            // The browser's own input takes the browser's font, not the page's.
            style: {
              ...defaultTextStyle,
              fontSize: 16,
              padding: 8,
              border: `1px solid ${invalid ? quorvelColorDark : '#ccc'}`,
              borderRadius: 6,
              fontVariantNumeric: 'tabular-nums',
            },
          })}
          {invalid ? (
            <AppText nativeID={errorId} testID={errorId} role="alert" style={styles.invalid}>
              {invalidText}
            </AppText>
          ) : null}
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
                <AppText style={button.textStyle}>{button.text}</AppText>
              </Pressable>
            ))}
          </View>
        </DialogLayer>
      ) : null}
    </>
  );
}

/**
 * The button spreads tapTarget first, so the paddings after it win over any it sets.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 320, borderRadius: 8, padding: 20, backgroundColor: '#fff' },
  title: { fontSize: 17, marginBottom: 12 },
  invalid: { marginTop: 8, fontSize: 14, color: '#c0392b' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { ...tapTarget, paddingVertical: 10, paddingHorizontal: 12 },
  cancelText: { fontSize: 15, color: '#777' },
  confirmText: { fontSize: 15, color: quorvelColorDark },
});
