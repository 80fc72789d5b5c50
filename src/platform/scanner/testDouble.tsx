import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type * as Adapter from './';
import type { CameraProblem, ScannerViewProps } from './types';

export type { CameraProblem, ScanEvent, ScannerViewProps } from './types';

// Jest's camera: tests hold codes up to it, refuse its permission or take it away.
interface Mounted {
  onScan: ScannerViewProps['onScan'];
  onUnavailable: ScannerViewProps['onUnavailable'];
}

const mounted = new Set<Mounted>();

// Like expo-camera's scan loop, it keeps calling the handlers of the render it started in.
export function ScannerView(props: ScannerViewProps) {
  const [first] = useState<Mounted>(() => ({
    onScan: props.onScan,
    onUnavailable: props.onUnavailable,
  }));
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

export function failCamera(problem: CameraProblem): void {
  for (const view of [...mounted]) view.onUnavailable(problem);
}

export function shownScanners(): number {
  return mounted.size;
}

// Fails to compile when the adapter changes shape and the double does not follow.
export const adapterShape: typeof Adapter = { ScannerView };
