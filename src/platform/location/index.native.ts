import {
  Accuracy,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { withinTimeLimit } from './timeLimit';
import type { Coordinates, PositionRequest } from './types';

export type { Coordinates, PositionRequest } from './types';

// The system asks for the permission the first time (or says no at once once refused); the time
// limit starts after that, so a person reading the question does not run it out.
export async function getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
  const permission = await requestForegroundPermissionsAsync();
  if (!permission.granted) throw new Error('The location permission was refused');
  const { coords } = await withinTimeLimit(
    getCurrentPositionAsync({ accuracy: request.highAccuracy ? Accuracy.High : Accuracy.Balanced }),
    request.timeLimitMs,
  );
  return { latitude: coords.latitude, longitude: coords.longitude };
}
