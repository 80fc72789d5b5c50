import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../navigation/routes';
import type { MainPage } from '../navigation/mainPages';
import { PackageConfirmScreen } from '../screens/redeem/PackageConfirmScreen';
import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';

type PageProps = NativeStackScreenProps<AppStackParamList, 'Main'>;
type ConfirmParams = AppStackParamList['PackageConfirm'];

const Stack = createNativeStackNavigator<AppStackParamList>();

// What the confirm screen was opened with, in order; each test empties it.
export const openedConfirms: ConfirmParams[] = [];
// The pages the page asked the main screen to switch to, in order; each test empties it.
export const changedPages: MainPage[] = [];

export interface CodeEntryOptions extends Pick<RenderWithAppOptions, 'context'> {
  // 'probe' (the default): a stand-in that "confirm-back" closes; 'real': the app's confirm
  // screen, which needs a backend that answers the confirmation.
  confirm?: 'probe' | 'real';
}

// A page that looks codes up, hosted as the main screen hosts it: under a stack whose confirm
// screen records what it was opened with. "leave-page" drops the page as a tab switch does.
export function renderCodeEntryPage(
  Page: ComponentType<{
    navigation: PageProps['navigation'];
    onChangePage: (page: MainPage) => void;
  }>,
  { confirm = 'probe', ...options }: CodeEntryOptions = {},
) {
  function MainWithPage({ navigation }: PageProps) {
    const [shown, setShown] = useState(true);
    return (
      <View style={styles.fill}>
        {shown ? (
          <Page navigation={navigation} onChangePage={(page) => changedPages.push(page)} />
        ) : null}
        <Pressable testID="leave-page" onPress={() => setShown(false)} />
      </View>
    );
  }
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainWithPage} />
      <Stack.Screen
        name="PackageConfirm"
        component={confirm === 'real' ? RecordedConfirm : ConfirmProbe}
      />
    </Stack.Navigator>,
    { ...options, navigation: true },
  );
}

type ConfirmProps = NativeStackScreenProps<AppStackParamList, 'PackageConfirm'>;

function useRecordedParams(params: ConfirmParams): void {
  useEffect(() => {
    openedConfirms.push(params);
  }, [params]);
}

function RecordedConfirm(props: ConfirmProps) {
  useRecordedParams(props.route.params);
  return <PackageConfirmScreen {...props} />;
}

function ConfirmProbe({ route, navigation }: ConfirmProps) {
  useRecordedParams(route.params);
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
