import { CameraView, type BarcodeScanningResult, type CameraMountError } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import { isCameraRefusal } from './scannerPermission';
import type { ScannerViewProps } from './scannerTypes';
import { configureScannerWasm } from './scannerWasm';

export type { ScanEvent, ScannerViewProps } from './scannerTypes';

// At load, well before expo-camera first creates its reader.
configureScannerWasm();

const qrOnly = { barcodeTypes: ['qr' as const] };

// The browser asks for the camera itself when CameraView calls getUserMedia; a refusal comes
// back as a mount error.
export function ScannerView({ onScan, onRefused, style }: ScannerViewProps) {
  // expo-camera's scan loop keeps the handler it started with, so it calls through a ref.
  const latest = useRef({ onScan, onRefused });
  useEffect(() => {
    latest.current = { onScan, onRefused };
  }, [onScan, onRefused]);

  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => {
    latest.current.onScan({ data: result.data });
  }, []);
  const onMountError = useCallback((error: CameraMountError) => {
    if (isCameraRefusal(error)) latest.current.onRefused();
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
