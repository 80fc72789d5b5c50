import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';

import { useEffect } from 'react';

import { quorvelColor } from '../core/config';
import { AuthLoadingScreen } from '../screens/auth/AuthLoadingScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { MainNavigator, preloadMainScreen } from './appScreens';
import { useSessionSide } from './routeGuards';
import type { AuthStackParamList, RootStackParamList } from './routes';
import { createSwitchNavigator, type SwitchScreenProps } from './switchNavigator';
import { linking } from './webLinking';

const RootStack = createSwitchNavigator<RootStackParamList>();
const AuthStack = createSwitchNavigator<AuthStackParamList>();

// Lets code outside the screens (and tests) read or drive the root navigator.
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

// A stored login is likely good: the main screen's code is fetched while the backend is asked,
// and the main screen shows once both are done, drawn at once instead of after a spinner.
function AuthLoadingRoute(props: SwitchScreenProps<RootStackParamList, 'AuthLoading'>) {
  return <AuthLoadingScreen {...props} onStoredLogin={preloadMainScreen} />;
}

// Once the sign-in form is on the screen, the main screen's code comes while staff type.
function LoginRoute(props: SwitchScreenProps<AuthStackParamList, 'Login'>) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void preloadMainScreen(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <LoginScreen {...props} />;
}

function AuthNavigator({ navigation }: SwitchScreenProps<RootStackParamList, 'Auth'>) {
  if (!useSessionSide('Auth', navigation)) return null;
  return (
    <AuthStack.Navigator>
      <AuthStack.Screen name="Login" component={LoginRoute} />
    </AuthStack.Navigator>
  );
}

const documentTitle = { formatter: () => 'Quorvel Shop' };

// Screens without a background of their own (the start-up spinner) sit on the brand colour, as
// the page and the shell around the navigator do, instead of the library's grey.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: quorvelColor },
};

export function AppNavigator() {
  return (
    <NavigationContainer
      ref={rootNavigation}
      documentTitle={documentTitle}
      theme={theme}
      linking={linking}
    >
      <RootStack.Navigator initialRouteName="AuthLoading">
        <RootStack.Screen name="AuthLoading" component={AuthLoadingRoute} />
        <RootStack.Screen name="Auth" component={AuthNavigator} />
        <RootStack.Screen name="App" component={MainNavigator} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
