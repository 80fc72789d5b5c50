import { CameraView, type BarcodeScanningResult, type CameraMountError } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import { cameraProblem } from './permission';
import type { ScannerViewProps } from './types';

const qrOnly = { barcodeTypes: ['qr' as const] };

// The browser's camera scanner, fetched when first shown with its reader set up (scanner.tsx).
// The browser asks for the camera itself when CameraView calls getUserMedia; a refusal, or a
// device without a camera, comes back as a mount error.
export function ScannerView({ onScan, onUnavailable, style }: ScannerViewProps) {
  // expo-camera's scan loop keeps the handler it started with, so it calls through a ref.
  const latest = useRef({ onScan, onUnavailable });
  useEffect(() => {
    latest.current = { onScan, onUnavailable };
  }, [onScan, onUnavailable]);

  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => {
    latest.current.onScan({ data: result.data });
  }, []);
  const onMountError = useCallback((error: CameraMountError) => {
    const problem = cameraProblem(error);
    if (problem) latest.current.onUnavailable(problem);
  }, []);

  return (
    <CameraView
      style={[{ flex: 1 }, style]}
      facing="back"
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={onMountError}
    />
  );
}
