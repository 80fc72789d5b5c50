import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import { googleMapsKey } from '../../core/config';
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
