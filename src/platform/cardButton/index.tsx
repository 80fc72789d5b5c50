import { AppText } from '../../ui/AppText';
import { cardButtonStyles as styles } from './styles';
import type { CardButtonProps } from './types';
import { PlainButton } from '../plainButton';
import type { PlainButtonStyle } from '../plainButton/types';

// The browser's own button: react-native-web's Pressable sets up press, hover and focus
// handling for each one as it mounts, which a long list of cards pays for every card.
export function CardButton({ testID, label, text, onPress }: CardButtonProps) {
  return (
    <PlainButton testID={testID} label={label} style={buttonStyle} onPress={onPress}>
      <AppText style={styles.text}>{text}</AppText>
    </PlainButton>
  );
}

// The text sits level in the middle of the button's row.
const buttonStyle: PlainButtonStyle = {
  ...styles.button,
  flexDirection: 'row',
  alignItems: 'center',
};
