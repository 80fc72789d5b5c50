import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ScannerViewProps } from './scannerTypes';
import { configureScannerWasm } from './scannerWasm';

export type { CameraProblem, ScanEvent, ScannerViewProps } from './scannerTypes';

// expo-camera and its QR decoder (ZXing) come in files of their own, fetched when a scanner is
// first shown, so the app's first load does not carry them. The camera starts once the reader
// knows where its WebAssembly is.
const CameraScanner = lazy(async () => {
  const [{ ScannerView: Camera }] = await Promise.all([
    import('./scannerCamera'),
    import('barcode-detector').then(configureScannerWasm),
  ]);
  return { default: Camera };
});

export function ScannerView(props: ScannerViewProps) {
  return (
    // The camera's place stays laid out while its code arrives; the camera starts blank anyway.
    <Suspense fallback={<View style={[{ flex: 1 }, props.style]} />}>
      <CameraScanner {...props} />
    </Suspense>
  );
}
