/*
 * Draws a pressable button whose accessible name, label, is separate from its visible text, with
 * its look taken from the style objects the browser's button also reads.
 */
import { Pressable } from 'react-native';

import { AppText } from '../../ui/AppText';
import { cardButtonStyles as styles } from './styles';
import type { CardButtonProps } from './types';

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
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}
