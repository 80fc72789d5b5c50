import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import type { DateFieldProps } from './types';
import { LineIcon } from '../lineIcon';

// What both platforms show in the row: the date or the placeholder, and a calendar icon when
// the field can be pressed.
export function DateFieldFace({ props, onPress }: { props: DateFieldProps; onPress: () => void }) {
  const { text, placeholder, disabled, accessibilityLabel, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.face}
    >
      <AppText style={[styles.text, !text && styles.placeholder]}>
        {text || (disabled ? '' : placeholder)}
      </AppText>
      {disabled ? null : (
        <LineIcon testID={testID && `${testID}-icon`} name="calendar" size={18} color="#999" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  text: { flex: 1, fontSize: 15 },
  placeholder: { color: '#aaa' },
});
