import type { StyleProp, ViewStyle } from 'react-native';

// One read of a code by the camera; the camera reports a code in view again and again.
export interface ScanEvent {
  data: string;
}

// Why nothing will be read: the camera was not allowed, or there is none that can be used.
export type CameraProblem = 'refused' | 'missing';

export interface ScannerViewProps {
  // Every read, as often as the camera reports it: the caller decides which to take.
  onScan(event: ScanEvent): void;
  onUnavailable(problem: CameraProblem): void;
  style?: StyleProp<ViewStyle>;
}
