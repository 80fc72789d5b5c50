import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppContextValue } from '../../app/appContext';
import type { AppStackParamList } from '../../app/routes';

export type EditProfileScreenProps = NativeStackScreenProps<AppStackParamList, 'EditProfile'> & {
  context: AppContextValue;
};

// Stands in until the screen is built; the test id tells which route is shown.
export function EditProfileScreen(_props: EditProfileScreenProps) {
  return <View testID="screen-EditProfile" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
