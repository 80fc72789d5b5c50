import { View } from 'react-native';

import { lazyComponent } from '../../ui/lazyComponent';
import type { ScannerViewProps } from './types';
import { configureScannerWasm } from './wasm';

export type { CameraProblem, ScanEvent, ScannerViewProps } from './types';

// The camera's place stays laid out while its code arrives; the camera starts blank anyway.
function CameraPlace({ style }: ScannerViewProps) {
  return <View style={[{ flex: 1 }, style]} />;
}

// expo-camera and its QR decoder (ZXing) come in files of their own, fetched when a scanner is
// first shown, so the app's first load does not carry them. The camera starts once the reader
// knows where its WebAssembly is. Code that cannot be fetched goes to the load-failure boundary
// that the scan page keeps around the camera.
export const ScannerView = lazyComponent(async () => {
  const [{ ScannerView: Camera }] = await Promise.all([
    import('./scannerCamera'),
    import('barcode-detector').then(configureScannerWasm),
  ]);
  return Camera;
}, CameraPlace).Part;
