import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';

export type ChangeSecurityCodeScreenProps = NativeStackScreenProps<
  AppStackParamList,
  'ResetSecurityCode'
>;

// Stands in until the screen is built; the test id tells which route is shown.
export function ChangeSecurityCodeScreen(_props: ChangeSecurityCodeScreenProps) {
  return <View testID="screen-ResetSecurityCode" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
