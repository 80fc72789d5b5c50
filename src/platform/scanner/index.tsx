import { View } from 'react-native';

import { lazyPart } from '../../components/lazyPart';
import type { ScannerViewProps } from './types';
import { configureScannerWasm } from './wasm';

export type { CameraProblem, ScanEvent, ScannerViewProps } from './types';

// The camera's place stays laid out while its code arrives; the camera starts blank anyway.
function CameraPlace({ style }: ScannerViewProps) {
  return <View style={[{ flex: 1 }, style]} />;
}

// expo-camera and its QR decoder (ZXing) come in files of their own, fetched when a scanner is
// first shown, so the app's first load does not carry them. The camera starts once the reader
// knows where its WebAssembly is. Code that cannot be fetched leaves the failure panel in the
// camera's place, with the page's header and tab bar still around it.
export const ScannerView = lazyPart(async () => {
  const [{ ScannerView: Camera }] = await Promise.all([
    import('./scannerCamera'),
    import('barcode-detector').then(configureScannerWasm),
  ]);
  return Camera;
}, CameraPlace).Part;
