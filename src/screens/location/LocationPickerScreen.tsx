import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';

export type LocationPickerScreenProps = NativeStackScreenProps<AppStackParamList, 'MapView'>;

// Stands in until the screen is built; the test id tells which route is shown.
export function LocationPickerScreen(_props: LocationPickerScreenProps) {
  return <View testID="screen-MapView" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
