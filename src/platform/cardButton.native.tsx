/*
 * Draws a pressable text button with an accessible name of its own: screen readers announce label,
 * while text is what is shown, so the two may differ.
 */
import { Pressable, Text } from 'react-native';

import { cardButtonStyles as styles } from './cardButtonStyles';
import type { CardButtonProps } from './cardButtonTypes';

// Phones press with the platform's own touch handling.
export function CardButton({ testID, label, text, onPress }: CardButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}
