/*
 * Keeps alerts in a module-level queue and draws the one at its head as an in-app dialog.
 * showAlert appends an entry, publish swaps the array and wakes the subscribers, and AlertHost
 * re-renders through useSyncExternalStore when the head has changed. Pressing a button goes
 * through answer, which removes that alert, so that the next in line appears, and then schedules
 * the button's action. An alert raised while no host is mounted stays queued until one mounts.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { quorvelColorDark } from '../core/config';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// The browser has no dialog of its own that matches Alert.alert, so the app draws one:
// alerts wait in this queue and AlertHost shows the first.
interface QueuedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Replaced on every change, never mutated. The entries keep their identity from one array to the
 * next, and answer relies on that to find its alert.
 */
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

/**
 * React compares snapshots by reference, so this has to return the stored entry itself and not a
 * fresh object. Appending behind the head leaves the snapshot as it was, and the open dialog is
 * not redrawn.
 */
function firstAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

// A tap outside never closes the dialog here, so the cancelable option has no effect.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  // A missing or empty list becomes a single OK without an action, so the dialog can still be
  // closed. Copying the list keeps later changes to the caller's array out of the queue.
  const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  publish([...queue, { title, message, buttons: shown }]);
}

// The dialog goes first; the button's action runs once it is off the screen.
function answer(alert: QueuedAlert, button: AlertButton): void {
  // A second press on an alert that has already been answered stops here, so its action runs at
  // most once.
  if (!queue.includes(alert)) return;
  publish(queue.filter((queued) => queued !== alert));
  const { onPress } = button;
  // An alert raised by the action joins the end of the queue: with A and B waiting, A's action
  // showing C leaves B, then C.
  if (onPress) setTimeout(onPress, 0);
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, firstAlert, firstAlert);
  if (!alert) return null;
  return (
    <View style={styles.overlay} testID="alert-overlay">
      <View style={styles.card} accessibilityRole="alert" aria-modal testID="alert">
        <Text style={styles.title} testID="alert-title">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text style={styles.message} testID="alert-message">
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              testID={`alert-button-${button.text}`}
              onPress={() => answer(alert, button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: quorvelColorDark },
  cancelText: { color: '#777' },
  destructiveText: { color: '#D32F2F' },
});
