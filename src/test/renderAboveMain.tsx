/*
 * Mounts one screen in a real native stack whose history already holds a stub Main below it, so
 * going back has somewhere to land. The caller drives it through the returned `user` and
 * `navigation`, and checks the outcome with `routes()`.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { AppStackParamList } from '../navigation/routes';
import { renderWithApp } from './renderWithApp';

const Stack = createNativeStackNavigator<AppStackParamList>();

function MainStub() {
  return <View testID="screen-Main" />;
}

export interface StackRoute {
  name: string;
  key: string;
  params?: object;
}

// One screen of the main stack opened above a stand-in Main, as the app opens it.
export function renderAboveMain<Name extends Exclude<keyof AppStackParamList, 'Main'>>(
  name: Name,
  screen: ComponentType<NativeStackScreenProps<AppStackParamList, Name>>,
  params: AppStackParamList[Name],
  onStateChange?: () => void,
) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  // Only Main and `name` are registered, so navigating to another route name finds no screen here.
  // `renderWithApp` adds no container by default, which leaves this one unnested.
  const result = renderWithApp(
    <NavigationContainer
      ref={navigation}
      onStateChange={onStateChange}
      initialState={{ index: 1, routes: [{ name: 'Main' }, { name, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainStub} />
        <Stack.Screen name={name} component={screen as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
    { context: 'none' },
  );
  // Reads the state anew on each call: Main then `name` at first, Main alone after going back.
  const routes = (): StackRoute[] =>
    (navigation.getRootState() as NavigationState).routes.map(({ name, key, params }) => ({
      name,
      key,
      params,
    }));
  return { ...result, navigation, routes };
}
