import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LocationMapProps } from './types';

export type { Coordinates, LocationMapProps, MapMarker, MapRegion } from './types';

// Leaflet comes in a file of its own, fetched when a map is first shown: the signed-in screens
// are fetched together ahead of need, and the map is the largest part of them by far.
const LeafletMap = lazy(() =>
  import('./leafletMap').then(({ LocationMap }) => ({ default: LocationMap })),
);

export function LocationMap(props: LocationMapProps) {
  return (
    // The map's place stays laid out while its code arrives; the map starts grey anyway.
    <Suspense fallback={<View style={props.style} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
