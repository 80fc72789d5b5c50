import type { StyleProp, ViewStyle } from 'react-native';

// One read of a code by the camera; the camera reports a code in view again and again.
export interface ScanEvent {
  data: string;
}

export interface ScannerViewProps {
  // Every read, as often as the camera reports it: the caller decides which to take.
  onScan(event: ScanEvent): void;
  // The camera permission was refused: nothing will be read.
  onRefused(): void;
  style?: StyleProp<ViewStyle>;
}
