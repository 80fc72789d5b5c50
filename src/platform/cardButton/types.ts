export interface CardButtonProps {
  testID?: string;
  // The button's accessible name.
  label: string;
  // The text shown on the button.
  text: string;
  onPress: () => void;
}
