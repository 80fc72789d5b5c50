import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../navigation/routes';
import { LoadFailureBoundary } from '../../components/LoadFailure';
import { StatusBarTint } from '../../components/StatusBarTint';
import { useStillShown } from '../../navigation/useStillShown';
import { quorvelAccent, quorvelColor, tapTarget } from '../../theme';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { ScannerView, type CameraProblem, type ScanEvent } from '../../platform/scanner';
import { AppText } from '../../ui/AppText';
import { lookUpCode } from './codeLookup';
import type { MainPage } from '../../navigation/mainPages';
import { createScanGate } from './scanRead';

export interface ScanPageProps {
  navigation: NativeStackNavigationProp<AppStackParamList, 'Main'>;
  // The main screen's page switch: a camera that cannot be used offers the typed entry.
  onChangePage: (page: MainPage) => void;
}

export const invalidCodeTitle = 'QR code ไม่ถูกต้อง';
export const scanErrorTitle = 'Scan error';
const problemNotes: Record<CameraProblem, { key: string; testID: string }> = {
  refused: { key: 'camera.refused', testID: 'scan-permission-denied' },
  missing: { key: 'camera.missing', testID: 'scan-no-camera' },
};

const namespaces = ['common', 'commonLabel'];

// The camera and nothing else: a read opens the confirm screen, or an alert says why not.
export function ScanPage({ navigation, onChangePage }: ScanPageProps) {
  const { t } = useTranslation(namespaces);
  const [gate] = useState(() => createScanGate());
  const [problem, setProblem] = useState<CameraProblem | null>(null);

  // The scan loop keeps the handler of its first render: the navigator as it is now. A lookup
  // answered once staff have gone elsewhere (another page, Setting) opens nothing.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const stillShown = useStillShown(navigation);

  // The page stays mounted under the confirm screen: coming back (by Back or after "Success")
  // scans again, though not the code that is probably still in front of the camera.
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
          if (!stillShown()) return;
          navigationRef.current.navigate('PackageConfirm', {
            code: outcome.code,
            datas: outcome.datas,
            scanner: gate.handle,
          });
          return;
        case 'unexpected':
          // Nothing to show or open: ready for another code, not for this one while in view.
          reactivate();
          return;
      }
    },
    [gate, stillShown],
  );

  const onScan = useCallback(
    (event: ScanEvent) => {
      if (gate.take(event.data)) void onSuccess(event);
    },
    [gate, onSuccess],
  );
  const onUnavailable = useCallback((next: CameraProblem) => setProblem(next), []);

  return (
    <View testID="scan-page" style={styles.page}>
      <StatusBarTint isColor={quorvelColor} />
      {problem ? (
        <View style={styles.problem}>
          <AppText testID={problemNotes[problem].testID} style={styles.problemText}>
            {t(problemNotes[problem].key)}
          </AppText>
          <Pressable
            testID="scan-open-add-code"
            accessibilityRole="button"
            style={styles.problemButton}
            onPress={() => onChangePage('AddPlainQRCode')}
          >
            <AppText style={styles.problemButtonText}>{t('commonLabel:addCode')}</AppText>
          </Pressable>
        </View>
      ) : (
        <View testID="scan-camera" style={styles.camera}>
          {/* Camera code that cannot be fetched leaves the failure panel in the camera's place,
              with the page's header and tab bar still around it. */}
          <LoadFailureBoundary>
            <ScannerView onScan={onScan} onUnavailable={onUnavailable} style={styles.fill} />
          </LoadFailureBoundary>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  camera: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { fontSize: 15, color: '#333', textAlign: 'center' },
  problemButton: {
    ...tapTarget,
    alignItems: 'center',
    marginTop: 24,
    paddingHorizontal: 32,
    borderRadius: 22,
    backgroundColor: quorvelAccent,
  },
  problemButtonText: { fontSize: 17, color: '#fff' },
});
