import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { chosenValue, type DropdownProps } from './types';

// The system's dropdown (index.tsx is the browser's).
export function Dropdown(props: DropdownProps) {
  const { items, onValueChange, prompt, accessibilityLabel, testID } = props;
  const chosen = chosenValue(props);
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
  picker: { flex: 1, minHeight: 36, borderWidth: 0, backgroundColor: 'transparent', fontSize: 15 },
});
