import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import { LoadingIndicator } from './LoadingIndicator';
import type { AppStackParamList } from './routes';

// In the browser the map screen and Leaflet come in a file of their own, fetched when the route
// first opens, so the app's first load does not carry them.
const LocationPickerScreen = lazy(() =>
  import('../screens/location/LocationPickerScreen').then((module) => ({
    default: module.LocationPickerScreen,
  })),
);

export function MapViewRoute(props: NativeStackScreenProps<AppStackParamList, 'MapView'>) {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <LocationPickerScreen {...props} />
    </Suspense>
  );
}
