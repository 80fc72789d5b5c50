import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { DialogLayer } from './DialogLayer';

export interface ModalDialogProps {
  visible: boolean;
  // The dialog's name, as a screen reader announces it.
  label: string;
  onClose(): void;
  // The dialog's card, drawn centred on a dimmed layer.
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

// In the browser the app's own dialog layer, drawn only while the dialog shows: react-native's
// Modal would bring its animation, portal and focus trap into the sign-in's first load.
export function ModalDialog({ visible, label, onClose, style, children }: ModalDialogProps) {
  if (!visible) return null;
  return (
    <DialogLayer label={label} style={style} onEscape={onClose}>
      {children}
    </DialogLayer>
  );
}
