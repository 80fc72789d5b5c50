import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppContextValue } from '../../app/appContext';
import type { AppStackParamList } from '../../app/routes';

export type MainScreenProps = NativeStackScreenProps<AppStackParamList, 'Main'> & {
  context: AppContextValue;
};

// Stands in until the screen is built; the test id tells which route is shown.
export function MainScreen(_props: MainScreenProps) {
  return <View testID="screen-Main" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
