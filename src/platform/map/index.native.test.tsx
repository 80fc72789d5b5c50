import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LocationMap } from './index.native';

const region = { latitude: 13.75, longitude: 100.5, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

test('a tap reports its coordinate, and the marker carries its callout', () => {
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
  expect(map.props).toMatchObject({ region, showsUserLocation: true });
  map.props.onPress({ nativeEvent: { coordinate: { latitude: 1.5, longitude: 2.5 } } });
  expect(onPress).toHaveBeenCalledWith({ latitude: 1.5, longitude: 2.5 });
  expect(screen.getByTestId('Marker').props).toMatchObject({
    coordinate: { latitude: 13.7, longitude: 100.4 },
    title: 'title',
    description: 'description',
  });
});

test('no marker and no known position: an empty map without the own-location dot', () => {
  render(<LocationMap region={region} marker={null} userLocation={null} onPress={jest.fn()} />);
  expect(screen.queryByTestId('Marker')).toBeNull();
  expect(screen.getByTestId('MapView').props.showsUserLocation).toBe(false);
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  jest.restoreAllMocks();
});

test.each([
  ['android', 'maps-key', 'google'],
  ['ios', 'maps-key', 'google'],
  // The iOS build has Google's SDK only when it was given a key.
  ['ios', '', undefined],
] as const)('on %s with key "%s" the provider is %s', (os, key, provider) => {
  jest.replaceProperty(Platform, 'OS', os);
  if (key) process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = key;
  render(<LocationMap region={region} marker={null} userLocation={null} onPress={jest.fn()} />);
  expect(screen.getByTestId('MapView').props.provider).toBe(provider);
});

test('an Android build without a key says so instead of starting a map that would stop the app', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  render(<LocationMap region={region} marker={null} userLocation={null} onPress={jest.fn()} />);
  expect(screen.queryByTestId('MapView')).toBeNull();
  expect(screen.getByText(/no Google Maps key/)).toBeOnTheScreen();
});
