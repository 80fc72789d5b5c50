import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';

export type ShowQRCodeScreenProps = NativeStackScreenProps<AppStackParamList, 'ShowQRCode'>;

// Stands in until the screen is built; the test id tells which route is shown.
export function ShowQRCodeScreen(_props: ShowQRCodeScreenProps) {
  return <View testID="screen-ShowQRCode" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
