import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';

export type ChangePasswordScreenProps = NativeStackScreenProps<AppStackParamList, 'ResetPassword'>;

// Stands in until the screen is built; the test id tells which route is shown.
export function ChangePasswordScreen(_props: ChangePasswordScreenProps) {
  return <View testID="screen-ResetPassword" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
