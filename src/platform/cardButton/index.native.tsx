import { Pressable, Text } from 'react-native';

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
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}
