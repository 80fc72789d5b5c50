import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import { AppText } from '../../ui/AppText';
import { googleMapsKey } from './settings';
import type { LocationMapProps } from './types';

export type { Coordinates, LocationMapProps, MapMarker, MapRegion } from './types';

// Android has only Google's maps; iOS has them only when the build was given a key (the maps
// config plugin adds the Google SDK then) and shows Apple's maps otherwise.
function mapProvider() {
  return Platform.OS === 'android' || googleMapsKey() ? PROVIDER_GOOGLE : undefined;
}

export function LocationMap({
  region,
  marker,
  userLocation,
  onPress,
  style,
  testID,
}: LocationMapProps) {
  // Google's map SDK stops an Android app that has no key, so the screen says what is missing.
  if (Platform.OS === 'android' && !googleMapsKey()) {
    return (
      <View testID={testID} style={[style, styles.missing]}>
        <AppText style={styles.missingText}>
          This build has no Google Maps key (EXPO_PUBLIC_GOOGLE_MAPS_API_KEY), so it shows no map.
        </AppText>
      </View>
    );
  }
  return (
    <MapView
      testID={testID}
      provider={mapProvider()}
      style={style}
      region={region}
      showsUserLocation={userLocation !== null}
      onPress={(event: MapPressEvent) => onPress(event.nativeEvent.coordinate)}
    >
      {marker ? (
        <Marker
          coordinate={marker.coordinate}
          title={marker.title}
          description={marker.description}
        />
      ) : null}
    </MapView>
  );
}

const styles = StyleSheet.create({
  missing: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#eee' },
  missingText: { fontSize: 15, color: '#555', textAlign: 'center' },
});
