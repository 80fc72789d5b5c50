import type { StyleProp, ViewStyle } from 'react-native';

// A point on the earth in degrees, as the map, the position service and the place search give it.
export interface Coordinates {
  latitude: number;
  longitude: number;
}

// What the map shows: its centre and how many degrees it spans each way.
export interface MapRegion extends Coordinates {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  coordinate: Coordinates;
  // The callout shown when the marker is tapped.
  title: string;
  description: string;
}

export interface LocationMapProps {
  // Applied whenever it changes: the map follows the caller, not the other way round.
  region: MapRegion;
  marker: MapMarker | null;
  // The device's own position; null while it is not known.
  userLocation: Coordinates | null;
  // A tap on the map (not a drag), with the tapped point.
  onPress(coordinate: Coordinates): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
