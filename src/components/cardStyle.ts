import type { ViewStyle } from 'react-native';

// The white, slightly raised card that groups rows on the account screens.
export const raisedCard: ViewStyle = {
  borderRadius: 10,
  backgroundColor: '#fff',
  shadowColor: '#000',
  shadowOpacity: 0.1,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};
