import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { View } from 'react-native';

import { quorvelColorDark, tapTarget } from '../../theme';
import { lazyStyles } from '../../theme/lazyStyles';
import { AppText } from '../../ui/AppText';
import type { AlertButton, AlertOptions } from './types';
import { createAlertWaiters } from './waiters';
import { holdKeyboard } from '../../ui/keyboardHold';
import { PlainButton, TapArea } from '../plainButton';
import type { PlainButtonStyle } from '../plainButton/types';

export type { AlertButton, AlertOptions } from './types';

// The browser has no dialog of its own that matches Alert.alert, so the app draws one:
// alerts wait in this queue and AlertHost shows the first.
interface QueuedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function firstAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

// As on Android, where Alert.alert is not cancelable unless asked: a tap outside the card (or
// Escape) dismisses only an alert shown with `cancelable: true`.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  publish([...queue, { title, message, buttons: shown, options }]);
}

const waiters = createAlertWaiters(() => queue.length === 0);

// The dialog goes first; what follows runs once it is off the screen, and then whoever waits for
// the alerts to end, unless that showed another.
function close(alert: QueuedAlert, then?: () => void): void {
  if (!queue.includes(alert)) return;
  publish(queue.filter((queued) => queued !== alert));
  setTimeout(() => {
    try {
      then?.();
    } finally {
      waiters.alertClosed();
    }
  }, 0);
}

/** Runs `callback` once no alert is showing (at once when none is); returns a way to give up. */
export const afterAlerts = waiters.after;

const titleId = 'alert-title-text';
const messageId = 'alert-message-text';

// Browser only: in jest the tree has no DOM and the dialog is driven by presses alone.
function useKeyboardHold(
  alert: QueuedAlert | null,
  overlayRef: RefObject<View | null>,
  cardRef: RefObject<View | null>,
): void {
  useLayoutEffect(() => {
    const overlay: unknown = overlayRef.current;
    const card: unknown = cardRef.current;
    if (!alert || typeof document === 'undefined') return;
    if (!(overlay instanceof HTMLElement) || !(card instanceof HTMLElement)) return;
    if (alert.message) card.setAttribute('aria-describedby', messageId);
    else card.removeAttribute('aria-describedby');
    const buttons = Array.from(card.querySelectorAll<HTMLElement>('button, [role="button"]'));
    const { cancelable, onDismiss } = alert.options;
    // The first button takes focus: in the app's two-button alerts that is the cancel choice, so
    // an Enter pressed by habit never signs out or leaves the app.
    // The whole overlay stays live: its backdrop takes the tap outside the card.
    return holdKeyboard({
      dialog: overlay,
      stops: buttons,
      initial: buttons[0],
      activate: (button) => close(alert, alert.buttons[buttons.indexOf(button)]?.onPress),
      onEscape: cancelable ? () => close(alert, onDismiss) : undefined,
    });
  }, [alert, overlayRef, cardRef]);
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, firstAlert, firstAlert);
  const overlay = useRef<View>(null);
  const card = useRef<View>(null);
  useKeyboardHold(alert, overlay, card);
  if (!alert) return null;
  const styles = sheet();
  const { cancelable, onDismiss } = alert.options;
  return (
    <View ref={overlay} style={styles.overlay} testID="alert-overlay">
      {/* Behind the card: taps on the card never reach it. */}
      <TapArea
        testID="alert-backdrop"
        style={fill}
        onPress={cancelable ? () => close(alert, onDismiss) : undefined}
      />
      <View
        ref={card}
        style={styles.card}
        accessibilityRole="alert"
        aria-modal
        aria-labelledby={titleId}
        testID="alert"
      >
        <AppText id={titleId} style={styles.title} testID="alert-title">
          {alert.title}
        </AppText>
        {alert.message ? (
          <AppText id={messageId} style={styles.message} testID="alert-message">
            {alert.message}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <PlainButton
              key={`${index}-${button.text}`}
              testID={`alert-button-${button.text}`}
              onPress={() => close(alert, button.onPress)}
              style={buttonStyle}
            >
              <AppText
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </AppText>
            </PlainButton>
          ))}
        </View>
      </View>
    </View>
  );
}

const sheet = lazyStyles(() => ({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, color: '#333', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  buttonText: { fontSize: 15, color: quorvelColorDark },
  cancelText: { color: '#777' },
  destructiveText: { color: '#D32F2F' },
}));

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
const buttonStyle: PlainButtonStyle = { ...tapTarget, paddingVertical: 10, paddingHorizontal: 12 };

// For tests: an alert that a test's app raised on its way out is not left for the next test.
export function dismissAllAlerts(): void {
  waiters.forget();
  publish([]);
}
