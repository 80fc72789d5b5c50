/*
 * Declares the stack of screens that a signed-in user moves through. Thin route components stand
 * between the stack and most screens: some read the app context and pass it on as a prop, others
 * hold a screen back unless it was handed what it needs. The two screens that change a password or
 * a security code need neither and are registered directly.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { ChangeSecurityCodeScreen } from '../screens/account/ChangeSecurityCodeScreen';
import { EditProfileScreen } from '../screens/account/EditProfileScreen';
import { SettingScreen } from '../screens/account/SettingScreen';
import { LocationPickerScreen } from '../screens/location/LocationPickerScreen';
import { MainScreen } from '../screens/main/MainScreen';
import { PackageConfirmScreen } from '../screens/redeem/PackageConfirmScreen';
import { ShowQRCodeScreen } from '../screens/redeem/ShowQRCodeScreen';
import { useAppContext } from '../core/appContext';
import { useHandedScreen } from './routeGuards';
import type { AppStackParamList } from '../navigation/routes';
import { signedInRouter } from './webLinking';

// The signed-in part: a native stack, which in the browser comes with the signed-in code, not
// in the first load.
const AppStack = createNativeStackNavigator<AppStackParamList>();

/**
 * Given as screenOptions, so it holds for each screen in the stack that sets no option of its own.
 */
const noHeader: NativeStackNavigationOptions = { headerShown: false };

// These screens redraw with the app state, so they get it as a prop.
function MainRoute(props: NativeStackScreenProps<AppStackParamList, 'Main'>) {
  // Reading the context here redraws the route whenever the context value changes. The screen gets
  // the whole value, state and actions together.
  return <MainScreen {...props} context={useAppContext()} />;
}

function EditProfileRoute(props: NativeStackScreenProps<AppStackParamList, 'EditProfile'>) {
  return <EditProfileScreen {...props} context={useAppContext()} />;
}

function SettingRoute(props: NativeStackScreenProps<AppStackParamList, 'Setting'>) {
  // Unlike the two routes above, this one passes only the state under the same prop name, so the
  // screen has no actions to call through it.
  return <SettingScreen {...props} context={useAppContext().state} />;
}

// Drawn only from what the screen beneath handed them (see useHandedScreen).
function PackageConfirmRoute(props: NativeStackScreenProps<AppStackParamList, 'PackageConfirm'>) {
  // Draws nothing while the guard says no. The address /confirm carries neither the code nor the
  // looked-up data, so a screen reached without them would have nothing to show.
  if (!useHandedScreen(props.route, props.navigation)) return null;
  return <PackageConfirmScreen {...props} />;
}

function ShowQRCodeRoute(props: NativeStackScreenProps<AppStackParamList, 'ShowQRCode'>) {
  if (!useHandedScreen(props.route, props.navigation)) return null;
  return <ShowQRCodeScreen {...props} />;
}

function MapViewRoute(props: NativeStackScreenProps<AppStackParamList, 'MapView'>) {
  // The map reports back through callbacks in its params, and functions cannot be restored from an
  // address.
  if (!useHandedScreen(props.route, props.navigation)) return null;
  return <LocationPickerScreen {...props} />;
}

export function MainNavigator() {
  // The names are the keys of AppStackParamList and the ones that navigate calls and address
  // states use, so a renamed screen must change in all of them. Some differ from their component:
  // ResetPassword shows ChangePasswordScreen.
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
