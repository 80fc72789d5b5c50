import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../app/routes';
import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';

type PageProps = NativeStackScreenProps<AppStackParamList, 'Main'>;
type ConfirmParams = AppStackParamList['PackageConfirm'];

const Stack = createNativeStackNavigator<AppStackParamList>();

// What the confirm screen was opened with, in order; each test empties it.
export const openedConfirms: ConfirmParams[] = [];

// A page that looks codes up, hosted as the main screen hosts it: under a stack whose confirm
// screen records what it was opened with. "leave-page" drops the page as a tab switch does;
// "confirm-back" closes the confirm screen.
export function renderCodeEntryPage(
  Page: ComponentType<{ navigation: PageProps['navigation'] }>,
  options: Pick<RenderWithAppOptions, 'context'> = {},
) {
  function MainWithPage({ navigation }: PageProps) {
    const [shown, setShown] = useState(true);
    return (
      <View style={styles.fill}>
        {shown ? <Page navigation={navigation} /> : null}
        <Pressable testID="leave-page" onPress={() => setShown(false)} />
      </View>
    );
  }
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainWithPage} />
      <Stack.Screen name="PackageConfirm" component={ConfirmProbe} />
    </Stack.Navigator>,
    { ...options, navigation: true },
  );
}

function ConfirmProbe({
  route,
  navigation,
}: NativeStackScreenProps<AppStackParamList, 'PackageConfirm'>) {
  useEffect(() => {
    openedConfirms.push(route.params);
  }, [route.params]);
  return (
    <View testID="screen-PackageConfirm" style={styles.fill}>
      <Pressable testID="confirm-back" onPress={() => navigation.goBack()} />
    </View>
  );
}

// The alert host runs a button's action on the next turn of the event loop.
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
