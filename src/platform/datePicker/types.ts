// A field that shows a date and lets the user pick another in a dialog of the platform.
export interface DateFieldProps {
  // The date the picker opens on; null when there is none.
  date: Date | null;
  // What the field shows for `date`, formatted by the caller.
  text: string;
  placeholder: string;
  confirmText: string;
  cancelText: string;
  // What the browser's dialog says of a typed text that names no date; a phone's picker gives
  // dates only.
  invalidText: string;
  // A disabled field shows its text only: no calendar icon, and it cannot be pressed.
  disabled: boolean;
  onConfirm: (date: Date) => void;
  accessibilityLabel: string;
  testID?: string;
}
