import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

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

// The system's dropdown on phones, a <select> on web (the library picks the platform).
export function Dropdown({
  items,
  selectedValue,
  onValueChange,
  prompt,
  accessibilityLabel,
  testID,
}: DropdownProps) {
  const chosen = items.some((item) => item.value === selectedValue) ? selectedValue : '';
  return (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={chosen}
      onValueChange={(value) => {
        if (typeof value === 'string' && value !== '') onValueChange(value);
      }}
      style={styles.picker}
    >
      {chosen === '' ? <Picker.Item label={prompt} value="" enabled={false} /> : null}
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  // On web a <select>: without its box, it reads like the text rows around it.
  picker: { flex: 1, minHeight: 36, borderWidth: 0, backgroundColor: 'transparent', fontSize: 15 },
});
