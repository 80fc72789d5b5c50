import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppState } from '../../app/appContext';
import type { AppStackParamList } from '../../app/routes';

export type SettingScreenProps = NativeStackScreenProps<AppStackParamList, 'Setting'> & {
  context: AppState;
};

// Stands in until the screen is built; the test id tells which route is shown.
export function SettingScreen(_props: SettingScreenProps) {
  return <View testID="screen-Setting" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
