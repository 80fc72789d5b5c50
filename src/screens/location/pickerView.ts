import type { Coordinates, MapRegion } from '../../platform/map';

export const regionSpan = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

export interface PickerState {
  // Marked so far, or null.
  marker: Coordinates | null;
  // The device's position once it came.
  current: Coordinates | null;
  // What the opener passed in.
  passed: Coordinates | null;
  // The position request failed or ran out of time.
  positionFailed: boolean;
}

export type PickerView =
  | { kind: 'waiting' }
  // No position and nothing passed in to centre on: staff may ask again.
  | { kind: 'unavailable' }
  | { kind: 'map'; region: MapRegion };

// The map centres on the marker, else on the device, else (when the device gave no position) on
// the place passed in; a cleared marker brings it back to one of those.
export function pickerView({ marker, current, passed, positionFailed }: PickerState): PickerView {
  if (!current && !(positionFailed && passed)) {
    return positionFailed ? { kind: 'unavailable' } : { kind: 'waiting' };
  }
  const centre = marker ?? current ?? passed;
  if (!centre) return { kind: 'unavailable' };
  return { kind: 'map', region: { ...centre, ...regionSpan } };
}
