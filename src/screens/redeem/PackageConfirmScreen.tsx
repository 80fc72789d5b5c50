import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';

export type PackageConfirmScreenProps = NativeStackScreenProps<AppStackParamList, 'PackageConfirm'>;

// Stands in until the screen is built; the test id tells which route is shown.
export function PackageConfirmScreen(_props: PackageConfirmScreenProps) {
  return <View testID="screen-PackageConfirm" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
