import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { useEffect } from 'react';

import { quorvelColor } from '../core/config';
import { AuthLoadingScreen } from '../screens/auth/AuthLoadingScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { useAppContext } from './appContext';
import {
  ChangePasswordScreen,
  ChangeSecurityCodeScreen,
  EditProfileScreen,
  LocationPickerScreen,
  MainScreen,
  PackageConfirmScreen,
  preloadMainScreen,
  SettingScreen,
  ShowQRCodeScreen,
} from './appScreens';
import { useHandedScreen, useSessionSide } from './routeGuards';
import type { AppStackParamList, AuthStackParamList, RootStackParamList } from './routes';
import { linking, signedInRouter } from './webLinking';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };

// Lets code outside the screens (and tests) read or drive the root navigator.
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

// These screens redraw with the app state, so they get it as a prop.
function MainRoute(props: NativeStackScreenProps<AppStackParamList, 'Main'>) {
  return <MainScreen {...props} context={useAppContext()} />;
}

function EditProfileRoute(props: NativeStackScreenProps<AppStackParamList, 'EditProfile'>) {
  return <EditProfileScreen {...props} context={useAppContext()} />;
}

function SettingRoute(props: NativeStackScreenProps<AppStackParamList, 'Setting'>) {
  return <SettingScreen {...props} context={useAppContext().state} />;
}

// A stored login is likely good: the main screen's code is fetched while the backend is asked,
// and the main screen shows once both are done, drawn at once instead of after a spinner.
function AuthLoadingRoute(props: NativeStackScreenProps<RootStackParamList, 'AuthLoading'>) {
  return <AuthLoadingScreen {...props} onStoredLogin={preloadMainScreen} />;
}

// Once the sign-in form is on the screen, the main screen's code comes while staff type.
function LoginRoute(props: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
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

function AuthNavigator({ navigation }: NativeStackScreenProps<RootStackParamList, 'Auth'>) {
  if (!useSessionSide('Auth', navigation)) return null;
  return (
    <AuthStack.Navigator screenOptions={noHeader}>
      <AuthStack.Screen name="Login" component={LoginRoute} />
    </AuthStack.Navigator>
  );
}

// Drawn only from what the screen beneath handed them (see useHandedScreen).
function PackageConfirmRoute(props: NativeStackScreenProps<AppStackParamList, 'PackageConfirm'>) {
  if (!useHandedScreen(props.route, props.navigation)) return null;
  return <PackageConfirmScreen {...props} />;
}

function ShowQRCodeRoute(props: NativeStackScreenProps<AppStackParamList, 'ShowQRCode'>) {
  if (!useHandedScreen(props.route, props.navigation)) return null;
  return <ShowQRCodeScreen {...props} />;
}

function MapViewRoute(props: NativeStackScreenProps<AppStackParamList, 'MapView'>) {
  if (!useHandedScreen(props.route, props.navigation)) return null;
  return <LocationPickerScreen {...props} />;
}

function MainNavigator({ navigation }: NativeStackScreenProps<RootStackParamList, 'App'>) {
  if (!useSessionSide('App', navigation)) return null;
  return (
    <AppStack.Navigator screenOptions={noHeader} UNSTABLE_router={signedInRouter}>
      <AppStack.Screen name="Main" component={MainRoute} />
      <AppStack.Screen name="PackageConfirm" component={PackageConfirmRoute} />
      <AppStack.Screen name="EditProfile" component={EditProfileRoute} />
      <AppStack.Screen name="Setting" component={SettingRoute} />
      <AppStack.Screen name="ShowQRCode" component={ShowQRCodeRoute} />
      <AppStack.Screen name="ResetPassword" component={ChangePasswordScreen} />
      <AppStack.Screen name="ResetSecurityCode" component={ChangeSecurityCodeScreen} />
      <AppStack.Screen name="MapView" component={MapViewRoute} />
    </AppStack.Navigator>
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
      <RootStack.Navigator initialRouteName="AuthLoading" screenOptions={noHeader}>
        <RootStack.Screen name="AuthLoading" component={AuthLoadingRoute} />
        <RootStack.Screen name="Auth" component={AuthNavigator} />
        <RootStack.Screen name="App" component={MainNavigator} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
