import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';
import { createAlertWaiters } from './waiters';

export type { AlertButton, AlertOptions } from './types';

// The system draws the dialogs and says nothing of them, so the alerts still open are counted
// here: each one ends by a button (onPress) or, when cancelable on Android, by onDismiss.
let openAlerts = 0;
const waiters = createAlertWaiters(() => openAlerts === 0);

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  let open = true;
  const ending = (then?: () => void) => (): void => {
    if (!open) return;
    open = false;
    try {
      then?.();
    } finally {
      openAlerts -= 1;
      waiters.alertClosed();
    }
  };
  // The system's single OK, given here so that its press is seen too.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  openAlerts += 1;
  Alert.alert(
    title,
    message,
    given.map((button) => ({ ...button, onPress: ending(button.onPress) })),
    { ...options, onDismiss: ending(options.onDismiss) },
  );
}

/** Runs `callback` once no alert is showing (at once when none is); returns a way to give up. */
export const afterAlerts = waiters.after;

// The system draws the dialog on phones.
export function AlertHost(): null {
  return null;
}
