import { BackHandler, Platform } from 'react-native';

// Only Android has a back button; on iOS nothing is registered. The handler returns true when
// it dealt with the press, so that the system does not go back or leave on its own.
export function addBackButtonListener(handler: () => boolean): () => void {
  if (Platform.OS !== 'android') return () => {};
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
