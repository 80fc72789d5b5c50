// What every alert adapter accepts: the shape of React Native's Alert.alert.
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

// Android's defaults: not cancelable; when cancelable, a tap outside (Escape in the browser)
// closes the alert without any button's action and runs onDismiss.
export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}
