import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { DialogLayer } from '../../ui/DialogLayer';
import { useBackClosesPopup } from '../popupHistory';

export interface ModalDialogProps {
  visible: boolean;
  // The dialog's name, as a screen reader announces it.
  label: string;
  // Escape, the back button and the browser's Back run it.
  onClose(): void;
  // A tap beside the card closes the dialog too.
  closeOnBackdrop?: boolean;
  testID?: string;
  // The dialog's card, drawn centred on a dimmed layer.
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

function OpenDialog({ onClose, closeOnBackdrop, children, ...layer }: ModalDialogProps) {
  useBackClosesPopup(onClose);
  return (
    <DialogLayer
      label={layer.label}
      testID={layer.testID}
      style={layer.style}
      onEscape={onClose}
      onBackdropPress={closeOnBackdrop ? onClose : undefined}
    >
      {children}
    </DialogLayer>
  );
}

// In the browser the app's own dialog layer, drawn only while the dialog shows: react-native's
// Modal would bring its animation, portal and focus trap into the sign-in's first load.
export function ModalDialog(props: ModalDialogProps) {
  return props.visible ? <OpenDialog {...props} /> : null;
}
