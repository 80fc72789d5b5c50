/*
 * Checks which pairs of typed texts become coordinates: spaces around a number, a sign, a decimal
 * comma and the exact limits are accepted, and the whole pair is refused if either text fails.
 */
import { coordinatesFromText } from './coordinateText';

test.each([
  ['13.7563', '100.5018', { latitude: 13.7563, longitude: 100.5018 }],
  [' -33.8688 ', '+151.2093', { latitude: -33.8688, longitude: 151.2093 }],
  ['13,75', '100,5', { latitude: 13.75, longitude: 100.5 }],
  ['90', '-180', { latitude: 90, longitude: -180 }],
  ['.5', '0', { latitude: 0.5, longitude: 0 }],
])('"%s", "%s" is a place', (latitude, longitude, expected) => {
  expect(coordinatesFromText(latitude, longitude)).toEqual(expected);
});

// Number would read "0x10" as 16 and an empty text as 0, both valid latitudes, so those cases rest
// on the pattern; 90.1 and 180.5 rest on the range.
test.each([
  ['', '100'],
  ['13.7', ''],
  ['90.1', '0'],
  ['0', '180.5'],
  ['13.7.1', '100'],
  ['1e2', '0'],
  ['north', 'east'],
  ['0x10', '0'],
])('"%s", "%s" is not', (latitude, longitude) => {
  expect(coordinatesFromText(latitude, longitude)).toBeNull();
});
