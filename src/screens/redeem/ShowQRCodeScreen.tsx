/*
 * Shows a redeem code as a QR drawing and as text while a countdown runs, then sends the user to
 * the wallet. One effect starts the interval and the back button listener together, and a second
 * one watches the count and leaves at zero. Every exit first goes through the same close step,
 * which stops both and marks the screen as closed, so that a late tick or a second press cannot
 * navigate again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../../navigation/routes';
import { StatusBarTint } from '../../components/StatusBarTint';
import { ArrowBackButton } from '../../components/ArrowBackButton';
import { PageFrame } from '../../components/PageFrame';
import { QrCodeDrawing } from '../../components/QrCodeDrawing';
import { quorvelColor, quorvelColorDark, tapTarget } from '../../theme';
import { addBackButtonListener } from '../../platform/backButton';
import { AppText } from '../../ui/AppText';

export type ShowQRCodeScreenProps = NativeStackScreenProps<AppStackParamList, 'ShowQRCode'>;

/**
 * The count starts here and drops by one per tick of 1000 ms, so the code stays up for 180
 * seconds, or three minutes.
 */
export const showSeconds = 180;
const tickMs = 1000;
const screenHeader = 'Show QR Code';

/**
 * For "Siam Square" and "Free Americano" this gives "to Siam Square for redeem of Free Americano".
 */
export function redeemLine(branchName: string, promotionName: string): string {
  return `to ${branchName} for redeem of ${promotionName}`;
}

export function ShowQRCodeScreen({ navigation, route }: ShowQRCodeScreenProps) {
  const { code, Details } = route.params;
  const [remainingSeconds, setRemainingSeconds] = useState(showSeconds);
  const [header] = useState(screenHeader);
  // The timer, the listener's remover and the closed flag are refs, not state: changing them must
  // not redraw the screen, and callbacks created earlier have to see their current values.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const removeBackButton = useRef<(() => void) | null>(null);
  const closed = useRef(false);

  // Whichever way the screen is left, nothing of it runs afterwards.
  const close = useCallback(() => {
    // May run twice, once from an exit and again from the cleanup when the screen unmounts.
    // Clearing both refs makes the second run do nothing.
    closed.current = true;
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    removeBackButton.current?.();
    removeBackButton.current = null;
  }, []);

  // Serves both the end of the count and the "Go to my Wallet" button; whichever comes first
  // closes the screen and the other then returns early. The reset replaces the whole stack with a
  // single Main on "My Wallet", so Back cannot return to the code.
  const onTimeOut = useCallback(() => {
    if (closed.current) return;
    close();
    navigation.reset({
      index: 0,
      routes: [{ name: 'Main', params: { currentPage: 'My Wallet' } }],
    });
  }, [close, navigation]);

  const onBackPage = useCallback(() => {
    if (closed.current) return;
    // Closing comes before navigating, so the interval and the listener are gone even while the
    // screen is still on its way out.
    close();
    navigation.goBack();
  }, [close, navigation]);

  // The header is in place from the first draw, so the count starts with the screen.
  useEffect(() => {
    // The cleanup sets the flag to true, so a new run of this effect, for instance after
    // navigation changed, has to clear it. Otherwise Back and the timeout would both return early
    // and the screen could not be left.
    closed.current = false;
    removeBackButton.current = addBackButtonListener(() => {
      onBackPage();
      // True marks the press as handled, so the default back action does not run on top of this
      // one.
      return true;
    });
    // The updater form works from the latest count, so the interval need not be restarted at every
    // tick, and several ticks before one redraw each take off their own second.
    timer.current = setInterval(() => setRemainingSeconds((left) => left - 1), tickMs);
    return close;
  }, [close, onBackPage]);

  // Runs once the new value is on the screen.
  useEffect(() => {
    // Tests for zero or less, not for zero alone: if several ticks land in one redraw, the count
    // can step over zero, for example from 2 to -1 after three ticks.
    if (remainingSeconds <= 0) onTimeOut();
  }, [remainingSeconds, onTimeOut]);

  // The drawing and the text below it use the same String(code), so what is scanned and what is
  // typed by hand agree.
  return (
    <View testID="screen-ShowQRCode" accessibilityLabel={header} style={styles.screen}>
      <SafeAreaView style={styles.screen}>
        <StatusBarTint />
        <PageFrame
          leftMenu={<ArrowBackButton testID="show-qr-back" onPress={onBackPage} />}
          rightMenu={<View style={styles.rightSpace} />}
        />
        <View style={styles.body}>
          <View style={styles.card}>
            <AppText style={styles.caption}>Please show this code in</AppText>
            <AppText testID="countdown" style={styles.countdown}>
              {remainingSeconds}
            </AppText>
            <AppText style={styles.caption}>second</AppText>
            <AppText testID="redeem-line" style={styles.redeemLine}>
              {redeemLine(Details.BranchName, Details.PromotionName)}
            </AppText>
          </View>
          <View style={styles.codeBox}>
            <View style={styles.qrSquare}>
              <QrCodeDrawing value={String(code)} size={180} />
            </View>
            <AppText testID="qr-code-text" style={styles.codeText}>
              {String(code)}
            </AppText>
          </View>
          <Pressable
            testID="go-to-wallet"
            accessibilityRole="button"
            style={styles.walletButton}
            onPress={onTimeOut}
          >
            <AppText style={styles.walletText}>Go to my Wallet</AppText>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: quorvelColor },
  rightSpace: { width: 40 },
  body: { flex: 1, padding: 16, justifyContent: 'center' },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  caption: { fontSize: 16, color: '#555' },
  countdown: { fontSize: 48, fontWeight: 'bold', color: quorvelColorDark, marginVertical: 4 },
  redeemLine: { marginTop: 8, fontSize: 15, color: '#444', textAlign: 'center' },
  codeBox: {
    alignSelf: 'center',
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: quorvelColor,
    alignItems: 'center',
  },
  qrSquare: { padding: 12, backgroundColor: '#fff' },
  codeText: { marginTop: 10, fontSize: 22, letterSpacing: 4, color: '#333' },
  walletButton: {
    ...tapTarget,
    alignSelf: 'center',
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: quorvelColorDark,
  },
  walletText: { color: '#fff', fontSize: 16 },
});
