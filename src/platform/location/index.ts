/*
 * Turns the callbacks of the browser's geolocation into one promise of a plain latitude and
 * longitude, rejected with an Error when the service is absent or reports a failure.
 */
import type { Coordinates, PositionRequest } from './types';

export type { Coordinates, PositionRequest } from './types';

// The browser asks for the permission itself; its timeout counts from when that is settled.
export function getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser has no location service'));
      return;
    }
    // A maximumAge of 0 rules out a cached position, so the browser has to take a new reading.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`Location failed (${error.code}): ${error.message}`)),
      { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
    );
  });
}
