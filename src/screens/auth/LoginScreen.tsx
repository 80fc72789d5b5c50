import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthStackParamList } from '../../app/routes';

export type LoginScreenProps = NativeStackScreenProps<AuthStackParamList, 'Login'>;

// Stands in until the screen is built; the test id tells which route is shown.
export function LoginScreen(_props: LoginScreenProps) {
  return (
    <View testID="screen-Login" style={styles.screen}>
      <Text>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
