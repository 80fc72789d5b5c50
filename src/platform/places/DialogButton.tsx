/*
 * Draws one button of a dialog, shared by the phone and browser place searches. The main flag
 * picks the box style and the text style together, so white text goes with the dark background and
 * dark text with the other.
 */
import { Pressable, StyleSheet } from 'react-native';

import { quorvelColor, quorvelColorDark, tapTarget } from '../../theme';
import { AppText } from '../../ui/AppText';

export function DialogButton({
  testID,
  label,
  main = false,
  onPress,
}: {
  testID: string;
  label: string;
  // The dialog's main choice stands out; the others are quiet.
  main?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, main ? styles.main : styles.quiet]}
      onPress={onPress}
    >
      <AppText style={main ? styles.mainText : styles.quietText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The tapTarget spread comes first, so a key written after it wins over the same key in it.
 */
const styles = StyleSheet.create({
  button: {
    ...tapTarget,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 18,
    marginLeft: 8,
  },
  quiet: { backgroundColor: quorvelColor },
  main: { backgroundColor: quorvelColorDark },
  quietText: { fontSize: 15, color: '#333' },
  mainText: { fontSize: 15, color: '#fff' },
});
