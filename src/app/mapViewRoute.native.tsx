// Phones load one bundle whole: nothing is gained by fetching the map screen later.
export { LocationPickerScreen as MapViewRoute } from '../screens/location/LocationPickerScreen';
