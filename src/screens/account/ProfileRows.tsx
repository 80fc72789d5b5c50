/*
 * Draws the profile as cards of labelled rows, in view or edit mode. A constant table fixes the
 * order of the rows, and one drawing function turns each entry into a date field, a dropdown, a
 * text input or plain text. No form values are kept here: they come in through `profile`, and each
 * change goes back to the owner through `updateFormToState`, which must supply the new value for
 * the next draw.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { raisedCard } from '../../components/cardStyle';
import { focusRing, ringWidth, useFocusRing } from '../../components/focusRing';
import { quorvelColorDark } from '../../theme';
import type { ProfileField } from '../../core/types';
import type { TFunction } from '../../i18n';
import { DateField } from '../../platform/datePicker';
import { Dropdown } from '../../platform/dropdown';
import { LineIcon } from '../../platform/lineIcon';
import { AppText } from '../../ui/AppText';
import { AppTextInput } from '../../ui/AppTextInput';
import {
  birthdayDate,
  formatBirthday,
  genderChoices,
  preselectedGender,
  type EditableProfile,
  type InputErrors,
} from './profileForm';

/**
 * A row edited as plain text. `field` serves as the key into the profile, the key of the error
 * flag and the ending of the test ids.
 */
interface TextRow {
  labelKey: string;
  field: ProfileField;
  /**
   * Only picks the keyboard that is offered; the value stays a string and is not checked for
   * digits. Left out, it means 'default'.
   */
  keyboard?: KeyboardTypeOptions;
  // The e-mail address is shown but never changed here.
  fixed?: boolean;
}

/**
 * The two bare strings stand for rows with a control of their own; `drawRow` handles them first,
 * which leaves `TextRow` for the rest.
 */
type Row = TextRow | 'birthday' | 'gender';

const cards: Row[][] = [
  [
    { labelKey: 'firstnameField', field: 'FirstName' },
    { labelKey: 'lastnameField', field: 'LastName' },
    { labelKey: 'emailField', field: 'Email', fixed: true },
  ],
  ['birthday', 'gender'],
  [
    { labelKey: 'addressField', field: 'Address' },
    { labelKey: 'cityField', field: 'City' },
    { labelKey: 'zipCodeField', field: 'ZipCode', keyboard: 'numeric' },
    { labelKey: 'countryField', field: 'Country' },
  ],
  [{ labelKey: 'phoneNumberField', field: 'PhoneNumber', keyboard: 'numeric' }],
];

export interface ProfileRowsProps {
  t: TFunction;
  profile: EditableProfile;
  inputError: InputErrors;
  editable: boolean;
  // While a save runs the text fields take no typing: the saved record replaces what they hold.
  waiting?: boolean;
  /**
   * Receives the profile key and the complete new value, always as a string; a picked date is
   * formatted before it is passed on.
   */
  updateFormToState: (field: string, value: string) => void;
}

/**
 * The common layout of a row: label, value, and a pen when the value can be changed at the moment.
 * The pen is only a sign; it has no press handler.
 */
function RowFrame({
  label,
  field,
  pen,
  children,
}: {
  label: string;
  field: string;
  pen: boolean;
  children: ReactNode;
}) {
  return (
    <View testID={`profile-row-${field}`} style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.value}>{children}</View>
      {pen ? (
        <LineIcon
          testID={`profile-pen-${field}`}
          name="edit-2"
          size={16}
          color="#aaa"
          style={styles.pen}
        />
      ) : null}
    </View>
  );
}

// A value that cannot be changed here is text: one line, ending in "…" when it is too long.
function ShownValue({ testID, value }: { testID: string; value: string }) {
  return (
    <AppText testID={testID} numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
      {value}
    </AppText>
  );
}

// A value being edited, with the ring that shows its focus around it.
function EditedValue({
  testID,
  label,
  keyboard,
  value,
  flagged,
  waiting,
  onChangeText,
}: {
  testID: string;
  label: string;
  keyboard: KeyboardTypeOptions;
  value: string;
  flagged: boolean;
  waiting: boolean;
  onChangeText: (text: string) => void;
}) {
  // Focus state belongs to one input, and hooks may not be called conditionally. Having a
  // component per field allows both, since `drawRow` reaches the text input only on some of its
  // paths.
  const ring = useFocusRing();
  return (
    <View
      testID={`${testID}-field`}
      style={[styles.field, focusRing.idle, ring.focused && focusRing.focused]}
    >
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        editable={!waiting}
        keyboardType={keyboard}
        value={value}
        onChangeText={onChangeText}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        style={[styles.text, styles.input, focusRing.input, flagged && styles.flagged]}
      />
    </View>
  );
}

// The four cards of the profile: names and e-mail, birthday and gender, the address, the phone.
export function ProfileRows({
  t,
  profile,
  inputError,
  editable,
  waiting = false,
  updateFormToState,
}: ProfileRowsProps) {
  // Runs for every row on each draw and returns it keyed by its name, so that React keeps an
  // input, and its focus, while the user types.
  const drawRow = (row: Row) => {
    if (row === 'birthday') {
      // The form holds the birthday as text; it is parsed here for the picker and formatted again
      // on confirm. `formatBirthday` must therefore produce what `birthdayDate` can read. With no
      // date, view mode leaves the value empty, while edit mode shows the placeholder.
      const date = birthdayDate(profile.Birthday);
      const label = t('birthdayField');
      return (
        <RowFrame key={row} label={label} field="Birthday" pen={editable}>
          {date || editable ? (
            <DateField
              testID="profile-Birthday"
              accessibilityLabel={label}
              date={date}
              text={date ? formatBirthday(date) : ''}
              placeholder="Select birthdate"
              confirmText="Confirm"
              cancelText="Cancel"
              invalidText={t('dateField.invalid')}
              disabled={!editable}
              onConfirm={(picked) => updateFormToState('Birthday', formatBirthday(picked))}
            />
          ) : null}
        </RowFrame>
      );
    }
    // Edit mode lets `preselectedGender` choose the highlighted item, and the profile is updated
    // only through `onValueChange`. View mode shows the stored value itself, or nothing if there
    // is none.
    if (row === 'gender') {
      const label = t('genderField');
      return (
        <RowFrame key={row} label={label} field="Gender" pen={editable}>
          {editable ? (
            <Dropdown
              testID="profile-Gender"
              accessibilityLabel={label}
              items={genderChoices}
              selectedValue={preselectedGender(profile.Gender)}
              prompt={label}
              onValueChange={(value) => updateFormToState('Gender', value)}
            />
          ) : (
            <AppText testID="profile-Gender" style={styles.text}>
              {profile.Gender ?? ''}
            </AppText>
          )}
        </RowFrame>
      );
    }
    const { labelKey, field, keyboard, fixed } = row;
    const label = t(labelKey);
    // For Email `fixed` is true, so even in edit mode this gives true && !true = false: plain text
    // and no pen. City has no `fixed` and follows `editable`.
    const changeable = editable && !fixed;
    return (
      <RowFrame key={field} label={label} field={field} pen={changeable}>
        {changeable ? (
          <EditedValue
            testID={`profile-${field}`}
            label={label}
            keyboard={keyboard ?? 'default'}
            value={profile[field] ?? ''}
            flagged={inputError[field as keyof InputErrors] === true}
            waiting={waiting}
            onChangeText={(text) => updateFormToState(field, text)}
          />
        ) : (
          <ShownValue testID={`profile-${field}`} value={profile[field] ?? ''} />
        )}
      </RowFrame>
    );
  };

  // The index is good enough as a key here because the cards are constant and never reordered.
  return (
    <>
      {cards.map((rows, index) => (
        <View key={index} style={styles.card}>
          {rows.map(drawRow)}
        </View>
      ))}
    </>
  );
}

/**
 * Space between ring and text. It is added as padding and taken back by the negative left margin:
 * were `ringWidth` 2, the margin would be -(2 + 4) = -6. The input's vertical padding shrinks
 * likewise, to 8 - 2 = 6, so that padding and ring together still make 8.
 */
const fieldGap = 4;

const styles = StyleSheet.create({
  card: { ...raisedCard, marginHorizontal: 16, marginTop: 12, paddingHorizontal: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
  label: { width: 110, fontSize: 14, color: '#888' },
  value: { flex: 1, justifyContent: 'center' },
  // Room between a long value and the pen.
  pen: { marginLeft: 10 },
  text: { fontSize: 15 },
  // The ring lies just outside the text, which stays where it is in view mode.
  field: { marginLeft: -(ringWidth + fieldGap), paddingHorizontal: fieldGap, borderRadius: 6 },
  input: {
    paddingVertical: 8 - ringWidth,
    paddingHorizontal: 0,
    // The browser ends a long value with "…" while the field is not being typed in.
    ...Platform.select<TextStyle>({ web: { textOverflow: 'ellipsis' } as TextStyle }),
  },
  flagged: { borderBottomWidth: 1, borderBottomColor: quorvelColorDark },
});
