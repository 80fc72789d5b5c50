/*
 * Shows a dialog in which a latitude and a longitude are typed, and gives the point to onPlace.
 * The outer component decides whether the dialog is there and what cancelling means; the form
 * inside holds the typed texts and checks them only on submit. A pair that does not parse keeps
 * the dialog open with a message, so onFail is called here only for a cancel.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogLayer } from '../../ui/DialogLayer';
import { AppText } from '../../ui/AppText';
import { AppTextInput } from '../../ui/AppTextInput';
import { coordinatesFromText } from './coordinateText';
import { DialogButton } from './DialogButton';
import { PlaceSearchCancelled, type PlaceSearchProps } from './types';

export type { Coordinates, PlaceSearchProps } from './types';

// The browser has no place search of its own: staff give the point as a latitude and a
// longitude, which the map then shows.
export function PlaceSearch({ visible, onPlace, onFail }: PlaceSearchProps) {
  // Escape and the Cancel button both come here, and the error's class tells the caller that
  // nothing went wrong.
  const cancel = () => onFail(new PlaceSearchCancelled());
  // Returning null unmounts the form, and its texts and error message go with it.
  if (!visible) return null;
  return (
    <DialogLayer label="Find Places" testID="place-search" style={styles.card} onEscape={cancel}>
      {/* Made anew each time the dialog opens, so it starts empty. */}
      <CoordinateForm onPlace={onPlace} cancel={cancel} />
    </DialogLayer>
  );
}

/**
 * Holds the state of one opening of the dialog. It does not close itself after a valid place: that
 * is up to whoever handles onPlace.
 */
function CoordinateForm({
  onPlace,
  cancel,
}: {
  onPlace: PlaceSearchProps['onPlace'];
  cancel(): void;
}) {
  // Kept as text, not as numbers, so that half-typed input such as "-" or "13." stays in the field
  // as it is.
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  // Once raised it stays so until the form is unmounted, so the message does not go away while the
  // fields are being corrected.
  const [invalid, setInvalid] = useState(false);

  // Runs from the Go button and from the submit key in either field. "13,75" and "100,5" give
  // latitude 13.75 and longitude 100.5; "91" and "0" give null, and the message appears.
  const submit = () => {
    const place = coordinatesFromText(latitude, longitude);
    if (place) onPlace(place);
    else setInvalid(true);
  };

  // The name serves as React key, accessibility label, start of the placeholder and, in lower
  // case, end of the test id: Latitude becomes place-latitude. Renaming a field changes all of
  // these.
  const fields = [
    { name: 'Latitude', example: '13.7563', value: latitude, change: setLatitude },
    { name: 'Longitude', example: '100.5018', value: longitude, change: setLongitude },
  ];

  return (
    <>
      <AppText style={styles.title}>Find Places</AppText>
      {fields.map((field) => (
        <AppTextInput
          key={field.name}
          testID={`place-${field.name.toLowerCase()}`}
          accessibilityLabel={field.name}
          placeholder={`${field.name}, e.g. ${field.example}`}
          inputMode="decimal"
          value={field.value}
          onChangeText={field.change}
          onSubmitEditing={submit}
          style={styles.input}
        />
      ))}
      {invalid ? (
        <AppText testID="place-invalid" role="alert" style={styles.invalid}>
          Enter a latitude from -90 to 90 and a longitude from -180 to 180.
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <DialogButton testID="place-cancel" label="Cancel" onPress={cancel} />
        <DialogButton testID="place-go" label="Go" main onPress={submit} />
      </View>
    </>
  );
}

/**
 * The card takes the full width of a narrow window and stops growing at 400.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, backgroundColor: '#fff', borderRadius: 10, padding: 16 },
  title: { fontSize: 17, textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 8,
    fontSize: 15,
  },
  invalid: { color: '#c0392b', fontSize: 13 },
});
