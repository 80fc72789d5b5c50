import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type * as Adapter from './scanner';
import type { ScannerViewProps } from './scannerTypes';

export type { ScanEvent, ScannerViewProps } from './scannerTypes';

// Jest's camera: tests hold codes up to it and refuse its permission.
interface Mounted {
  onScan: ScannerViewProps['onScan'];
  onRefused: ScannerViewProps['onRefused'];
}

const mounted = new Set<Mounted>();

// Like expo-camera's scan loop, it keeps calling the handlers of the render it started in.
export function ScannerView(props: ScannerViewProps) {
  const [first] = useState<Mounted>(() => ({ onScan: props.onScan, onRefused: props.onRefused }));
  useEffect(() => {
    mounted.add(first);
    return () => {
      mounted.delete(first);
    };
  }, [first]);
  return <View testID="scanner-view" style={props.style} />;
}

// One report of a code in view, to every scanner shown.
export function readCode(data: string): void {
  for (const view of [...mounted]) view.onScan({ data });
}

export function refuseCamera(): void {
  for (const view of [...mounted]) view.onRefused();
}

export function shownScanners(): number {
  return mounted.size;
}

// Fails to compile when the adapter changes shape and the double does not follow.
export const adapterShape: typeof Adapter = { ScannerView };
