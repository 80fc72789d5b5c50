/*
 * Shows Google's place search in a full-screen modal and turns its outcome into one of two calls:
 * onPlace with a position, or onFail with an error. A missing key, a place without a position, a
 * failed request and a cancel all go to onFail, the last as PlaceSearchCancelled so that a caller
 * can tell it from a fault. The component does not close itself: the caller does that through
 * visible.
 */
import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
  type GooglePlaceDetail,
} from 'react-native-google-places-autocomplete';
import { SafeAreaView } from 'react-native-safe-area-context';

import { defaultTextStyle } from '../../theme';
import { googleMapsKey } from '../map/settings';
import { DialogButton } from './DialogButton';
import { PlaceSearchCancelled, type PlaceSearchProps } from './types';

export type { Coordinates, PlaceSearchProps } from './types';

// Google's place autocomplete over its web service, with the service's default settings; the
// chosen place's details give its position.
export function PlaceSearch({ visible, onPlace, onFail }: PlaceSearchProps) {
  const key = googleMapsKey();

  // An effect, since the caller may set state in onFail, which must not happen while this renders.
  // It stands above the early return because hooks have to run in the same order on every render.
  // A new onFail function runs it again, so the caller should pass a stable one.
  useEffect(() => {
    if (visible && !key) onFail(new Error('No Google Maps API key is set'));
  }, [visible, key, onFail]);

  if (!key) return null;

  // Shared by the Cancel button and onRequestClose, which Android's back button calls.
  const cancel = () => onFail(new PlaceSearchCancelled());
  // Details may be null or lack a geometry, hence the optional steps. A location of lat 13.74 and
  // lng 100.53 becomes latitude 13.74 and longitude 100.53.
  const chosen = (_data: GooglePlaceData, detail: GooglePlaceDetail | null) => {
    const location = detail?.geometry?.location;
    if (location) onPlace({ latitude: location.lat, longitude: location.lng });
    else onFail(new Error('The place came without a position'));
  };

  // With taps "handled", a touch on a result row chooses it while the keyboard is open, instead of
  // only closing the keyboard. The library's failure may be any value, so one that is not an Error
  // is put into the text of a new one.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={cancel}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.bar}>
          <DialogButton testID="place-cancel" label="Cancel" onPress={cancel} />
        </View>
        <GooglePlacesAutocomplete
          placeholder="Search"
          fetchDetails
          query={{ key }}
          onPress={chosen}
          onFail={(error: unknown) =>
            onFail(
              error instanceof Error ? error : new Error(`Place search failed: ${String(error)}`),
            )
          }
          textInputProps={{ accessibilityLabel: 'Search places', autoFocus: true }}
          keyboardShouldPersistTaps="handled"
          styles={searchStyles}
        />
      </SafeAreaView>
    </Modal>
  );
}

// The library draws its field and result rows with the library's own TextInput and Text.
const searchStyles = {
  textInput: defaultTextStyle,
  description: defaultTextStyle,
  predefinedPlacesDescription: defaultTextStyle,
};

/**
 * The screen fills the modal, which leaves the search and its results the height below the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
