import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';

// Only Android has a back button; on iOS nothing is registered. A handler returns true when it
// dealt with the press, so that the system does not go back or leave on its own.

// The app's handlers, newest last; they are asked newest first, as Android asks its own.
const handlers: (() => boolean)[] = [];
let subscription: NativeEventSubscription | undefined;

function askHandlers(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) return true;
  }
  return false;
}

// Android asks its newest listener first: subscribing again puts the app's handlers first.
function subscribe(): void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', askHandlers);
}

export function addBackButtonListener(handler: () => boolean): () => void {
  if (Platform.OS !== 'android') return () => {};
  handlers.push(handler);
  if (!subscription) subscribe();
  return () => {
    const index = handlers.indexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}

/**
 * Puts the app's handlers before every listener registered since, such as a navigator's own
 * (which goes back wherever it can): the screens' handlers answer first.
 */
export function askBackButtonHandlersFirst(): void {
  if (Platform.OS === 'android') subscribe();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
