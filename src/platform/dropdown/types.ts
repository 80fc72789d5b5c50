export interface DropdownItem {
  label: string;
  value: string;
}

export interface DropdownProps {
  items: readonly DropdownItem[];
  // An entry's value, or undefined when none is chosen yet.
  selectedValue: string | undefined;
  onValueChange: (value: string) => void;
  // Shown as the first entry while none is chosen, so that the field does not seem to hold
  // the first entry; it cannot be chosen.
  prompt: string;
  accessibilityLabel: string;
  testID?: string;
}

/** The entry shown as chosen: the prompt's empty value until one of the items is. */
export function chosenValue({ items, selectedValue }: DropdownProps): string {
  return items.some((item) => item.value === selectedValue) ? (selectedValue as string) : '';
}
