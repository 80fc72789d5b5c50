import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import type * as Adapter from './index';
import type { Coordinates, LocationMapProps, MapRegion } from './types';

export type { Coordinates, LocationMapProps, MapMarker, MapRegion } from './types';

// Jest's map: it shows what it was given, and tests tap it at a point of their choice.
let shown: LocationMapProps | null = null;

export function LocationMap(props: LocationMapProps) {
  useEffect(() => {
    shown = props;
  });
  return (
    <View testID={props.testID ?? 'location-map'}>
      {props.marker ? <View testID="map-marker" accessibilityLabel={props.marker.title} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Map" testID="map-surface" />
    </View>
  );
}

export function tapMap(coordinate: Coordinates): void {
  if (!shown) throw new Error('No map is shown');
  shown.onPress(coordinate);
}

// What the map was given on its last draw.
export function shownRegion(): MapRegion | null {
  return shown?.region ?? null;
}

export function shownMap(): LocationMapProps | null {
  return shown;
}

export function resetMap(): void {
  shown = null;
}

// Fails to compile when the adapter changes shape and the double does not follow.
export const adapterShape: typeof Adapter = { LocationMap };
