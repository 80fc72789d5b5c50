import { Text } from 'react-native';

import { cardButtonStyles as styles } from './cardButtonStyles';
import type { CardButtonProps } from './cardButtonTypes';

// The browser's own button: react-native-web's Pressable sets up press, hover and focus
// handling for each one as it mounts, which a long list of cards pays for every card. The
// element itself is focusable, named and pressed by Enter and Space.
export function CardButton({ testID, label, text, onPress }: CardButtonProps) {
  return (
    <button
      type="button"
      data-testid={testID}
      aria-label={label}
      onClick={onPress}
      style={buttonStyle}
    >
      <Text style={styles.text}>{text}</Text>
    </button>
  );
}

const { paddingVertical, paddingHorizontal, borderRadius, borderWidth, borderColor } =
  styles.button;
const buttonStyle = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  flexShrink: 0,
  margin: 0,
  padding: `${paddingVertical}px ${paddingHorizontal}px`,
  borderRadius,
  border: `${borderWidth}px solid ${borderColor}`,
  backgroundColor: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
} as const;
