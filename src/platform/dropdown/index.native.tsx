import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { defaultTextStyle, textFamily } from '../../theme';
import { pickerLook } from './pickerLook';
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
      itemStyle={styles.item}
    >
      {chosen === '' ? (
        <Picker.Item label={prompt} value="" enabled={false} fontFamily={textFamily} />
      ) : null}
      {items.map((item) => (
        <Picker.Item
          key={item.value}
          label={item.label}
          value={item.value}
          fontFamily={textFamily}
        />
      ))}
    </Picker>
  );
}

// The chosen entry (style), the iOS wheel's entries (itemStyle) and Android's list entries (each
// item's family) are each given the app's face.
const styles = StyleSheet.create({
  picker: pickerLook,
  item: { ...defaultTextStyle, fontSize: pickerLook.fontSize },
});
