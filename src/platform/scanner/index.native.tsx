import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { permissionStep } from './permission';
import type { ScannerViewProps } from './types';

export type { CameraProblem, ScanEvent, ScannerViewProps } from './types';

const qrOnly = { barcodeTypes: ['qr' as const] };

// Asks for the camera as the platform does, then shows the back camera reading QR codes only.
export function ScannerView({ onScan, onUnavailable, style }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [asked, setAsked] = useState(false);
  const asking = useRef(false);
  const step = permissionStep(permission, asked);

  const latest = useRef({ onScan, onUnavailable });
  useEffect(() => {
    latest.current = { onScan, onUnavailable };
  }, [onScan, onUnavailable]);

  useEffect(() => {
    if (step === 'ask' && !asking.current) {
      asking.current = true;
      requestPermission()
        .catch(() => undefined)
        .finally(() => setAsked(true));
    } else if (step === 'refused') {
      latest.current.onUnavailable('refused');
    }
  }, [step, requestPermission]);

  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => {
    latest.current.onScan({ data: result.data });
  }, []);
  // With the permission given, a camera that cannot start is one the device does not have
  // (or cannot use): nothing will be read.
  const onMountError = useCallback(() => latest.current.onUnavailable('missing'), []);

  if (step !== 'camera') return <View style={[{ flex: 1 }, style]} />;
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
