import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';
import { StatusBarTint } from '../../app/StatusBarTint';
import { quorvelColor } from '../../core/config';
import { showAlert } from '../../platform/alert';
import { ScannerView, type ScanEvent } from '../../platform/scanner';
import { lookUpCode } from './codeLookup';
import { createScanGate } from './scanRead';

export interface ScanPageProps {
  navigation: NativeStackNavigationProp<AppStackParamList, 'Main'>;
}

export const invalidCodeTitle = 'QR code ไม่ถูกต้อง';
export const scanErrorTitle = 'Scan error';
export const cameraRefusedText =
  'Camera access is not allowed. Allow it in the settings to scan QR codes.';

// The camera and nothing else: a read opens the confirm screen, or an alert says why not.
export function ScanPage({ navigation }: ScanPageProps) {
  const [gate] = useState(createScanGate);
  const [refused, setRefused] = useState(false);

  // A lookup outlives the page (a tab switch unmounts it), and its answer still navigates.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  // The page stays mounted under the confirm screen: coming back scans again.
  useEffect(() => navigation.addListener('focus', gate.handle.reactivate), [navigation, gate]);

  const onSuccess = useCallback(
    async (event: ScanEvent) => {
      const outcome = await lookUpCode(event.data);
      const reactivate = gate.handle.reactivate;
      switch (outcome.kind) {
        case 'invalid':
          showAlert(invalidCodeTitle, undefined, [{ text: 'OK', onPress: reactivate }]);
          return;
        case 'refused':
          showAlert(scanErrorTitle, outcome.message, [{ text: 'OK', onPress: reactivate }]);
          return;
        case 'found':
          navigationRef.current.navigate('PackageConfirm', {
            code: outcome.code,
            datas: outcome.datas,
            scanner: gate.handle,
          });
          return;
        case 'unexpected':
          // Nothing to show or open. The scanner stays idle until the page is shown again:
          // re-armed at once, a code held in view would be looked up several times a second.
          return;
      }
    },
    [gate],
  );

  const onScan = useCallback(
    (event: ScanEvent) => {
      if (gate.take()) void onSuccess(event);
    },
    [gate, onSuccess],
  );
  const onRefused = useCallback(() => setRefused(true), []);

  return (
    <View testID="scan-page" style={styles.page}>
      <StatusBarTint isColor={quorvelColor} />
      {refused ? (
        <View style={styles.refused}>
          <Text testID="scan-permission-denied" style={styles.refusedText}>
            {cameraRefusedText}
          </Text>
        </View>
      ) : (
        <View testID="scan-camera" style={styles.camera}>
          <ScannerView onScan={onScan} onRefused={onRefused} style={styles.fill} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  camera: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 15, color: '#333', textAlign: 'center' },
});
