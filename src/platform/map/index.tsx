import { View } from 'react-native';

import { lazyComponent } from '../../ui/lazyComponent';
import { loadLeafletStylesheet } from './leafletStylesheet';
import type { LocationMapProps } from './types';

export type { Coordinates, LocationMapProps, MapMarker, MapRegion } from './types';

// The map's place stays laid out while its code arrives; the map starts grey anyway.
function MapPlace({ style }: LocationMapProps) {
  return <View style={style} />;
}

// Leaflet comes in a file of its own, fetched when a map is first shown: the signed-in screens
// are fetched together ahead of need, and the map is the largest part of them by far.
export const LocationMap = lazyComponent(
  () =>
    Promise.all([import('./leafletMap'), loadLeafletStylesheet()]).then(
      ([{ LocationMap: Map }]) => Map,
    ),
  MapPlace,
).Part;
