/*
 * Renders the phone's LocationMap and checks what it passes to the map view with a maps key, on
 * Android without one and on iOS without one. The component reads the key from the environment as
 * it draws, so a test has to set it before rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { describeOn } from '../../test/phonePlatform';
import { LocationMap } from './index.native';

const region = { latitude: 13.75, longitude: 100.5, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

const drawMap = () =>
  render(<LocationMap region={region} marker={null} userLocation={null} onPress={jest.fn()} />);

afterEach(() => {
  // A key left behind would send the keyless Android case to the map instead of the message.
  delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
});

describe('with a maps key', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'maps-key';
  });

  test("Google's map: a tap reports its coordinate, and the marker carries its callout", () => {
    const onPress = jest.fn();
    render(
      <LocationMap
        region={region}
        marker={{
          coordinate: { latitude: 13.7, longitude: 100.4 },
          title: 'title',
          description: 'description',
        }}
        userLocation={{ latitude: 13.75, longitude: 100.5 }}
        onPress={onPress}
      />,
    );
    const map = screen.getByTestId('MapView');
    // With a key set, the provider is Google's on either platform.
    expect(map.props).toMatchObject({ region, showsUserLocation: true, provider: 'google' });
    // Calls the handler with the library's event shape; the component has to unwrap
    // nativeEvent.coordinate so that its caller gets a bare point.
    map.props.onPress({ nativeEvent: { coordinate: { latitude: 1.5, longitude: 2.5 } } });
    expect(onPress).toHaveBeenCalledWith({ latitude: 1.5, longitude: 2.5 });
    expect(screen.getByTestId('Marker').props).toMatchObject({
      coordinate: { latitude: 13.7, longitude: 100.4 },
      title: 'title',
      description: 'description',
    });
  });

  test('no marker and no known position: an empty map without the own-location dot', () => {
    drawMap();
    expect(screen.queryByTestId('Marker')).toBeNull();
    // The flag is computed as userLocation !== null, so it is a real false here, not undefined.
    expect(screen.getByTestId('MapView').props.showsUserLocation).toBe(false);
  });
});

describeOn('android')('on Android without a key', () => {
  test('the screen says so instead of starting a map that would stop the app', () => {
    drawMap();
    expect(screen.queryByTestId('MapView')).toBeNull();
    expect(screen.getByText(/no Google Maps key/)).toBeOnTheScreen();
  });
});

describeOn('ios')('on iOS without a key', () => {
  // The iOS build has Google's SDK only when it was given a key.
  test("Apple's map is shown", () => {
    drawMap();
    // An undefined provider leaves the choice to react-native-maps, whose default on iOS is
    // Apple's map.
    expect(screen.getByTestId('MapView').props.provider).toBeUndefined();
  });
});
