/*
 * Renders the phones' place search with and without a Google key and checks that each way out ends
 * in onPlace or onFail. The autocomplete's callbacks are called straight from its props, so no
 * request to Google is needed to play a chosen place or a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';

import { PlaceSearch } from './index.native';
import { PlaceSearchCancelled } from './types';

// The environment outlives a test, so a key left behind would let the test without one find it.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
});

/**
 * The key has to be set before this call, since the component looks it up while rendering.
 */
function open() {
  const onPlace = jest.fn();
  const onFail = jest.fn();
  render(<PlaceSearch visible onPlace={onPlace} onFail={onFail} />);
  return { onPlace, onFail };
}

test('without a key the search fails as soon as it opens', () => {
  const { onPlace, onFail } = open();
  expect(onFail).toHaveBeenCalledWith(new Error('No Google Maps API key is set'));
  expect(onPlace).not.toHaveBeenCalled();
});

describe('with a key', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'maps-key';
  });

  // Finds the library's component by its type; its props are what PlaceSearch passed to it.
  function search() {
    return screen.UNSAFE_getByType(GooglePlacesAutocomplete).props;
  }

  test("Google's search gets the key and asks for the chosen place's details", () => {
    open();
    expect(search()).toMatchObject({ query: { key: 'maps-key' }, fetchDetails: true });
  });

  test.each([
    ['a place with a position', { geometry: { location: { lat: 13.74, lng: 100.53 } } }, true],
    ['details without a position', { geometry: {} }, false],
    ['no details', null, false],
  ])('%s', (_name, detail, found) => {
    const { onPlace, onFail } = open();
    // The position comes from the second argument, the details; the first holds only the row's own
    // data, which PlaceSearch ignores.
    search().onPress({ description: 'Siam' }, detail);
    if (found) expect(onPlace).toHaveBeenCalledWith({ latitude: 13.74, longitude: 100.53 });
    else expect(onFail).toHaveBeenCalledWith(new Error('The place came without a position'));
  });

  test('Cancel and a failing search both end it as a failure', () => {
    const { onFail } = open();
    // A plain string, not an Error, so PlaceSearch has to wrap it before passing it on.
    search().onFail('REQUEST_DENIED');
    expect(onFail).toHaveBeenLastCalledWith(new Error('Place search failed: REQUEST_DENIED'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Both failures reach the same mock, so the last call is the one to look at. Cancel is told
    // apart by its class.
    expect(onFail).toHaveBeenLastCalledWith(expect.any(PlaceSearchCancelled));
  });
});
