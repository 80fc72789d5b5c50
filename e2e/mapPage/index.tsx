/*
 * Runs a small navigation app in the element with id "root", starting on a plain screen of buttons
 * and text read-outs. A press opens one of the app's own screens with fixed parameters. The map
 * screen is also handed two callbacks, whose results land in the opener's state and are drawn as
 * text, so a browser test can read them from the DOM by test id.
 */
import 'expo';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStackParamList, MapPosition } from '../../src/navigation/routes';
import { LocationPickerScreen, ShowQRCodeScreen } from '../../src/app/appScreens';
import { redeemCodeDetailsOf } from '../../src/core/replies/redeemCode';

// The app's MapView and ShowQRCode routes (each screen fetched when first opened) above an opener
// that shows what they reported, for the browser tests alone: the app that `npm start` serves
// never builds it.
const Stack = createNativeStackNavigator<AppStackParamList>();

const shop: MapPosition = { latitude: 13.7466, longitude: 100.5393 };
const shownCode = '482915';
/**
 * Built by the app's own function instead of by hand, so the code screen gets details in the shape
 * that function returns.
 */
const shownDetails = redeemCodeDetailsOf({
  PromotionName: 'Free iced tea',
  BranchName: 'Riverside branch',
});

function Opener({ navigation, route }: NativeStackScreenProps<AppStackParamList, 'Main'>) {
  // One JSON string for each reported position, in order and with repeats kept; two reports draw
  // as two lines in the "reported" text.
  const [reported, setReported] = useState<string[]>([]);
  const [toggles, setToggles] = useState(0);
  const open = (markerPosition: MapPosition | null) =>
    navigation.navigate('MapView', {
      markerPosition,
      // The callbacks belong to the render in which the button was pressed, so they must use
      // updater functions: reading `reported` directly would drop positions added since then.
      onMarkerChange: (position) => setReported((list) => [...list, JSON.stringify(position)]),
      onToggle: () => setToggles((count) => count + 1),
    });
  return (
    <View testID="opener" style={{ flex: 1, padding: 16, gap: 8 }}>
      <Pressable testID="open-map" accessibilityRole="button" onPress={() => open(null)}>
        <Text>Open the map</Text>
      </Pressable>
      <Pressable testID="open-map-shop" accessibilityRole="button" onPress={() => open(shop)}>
        <Text>Open the map at the shop</Text>
      </Pressable>
      <Pressable
        testID="open-code"
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('ShowQRCode', { code: shownCode, Details: shownDetails })
        }
      >
        <Text>Show the code</Text>
      </Pressable>
      {/* The page a screen that resets the stack asked the main screen for. */}
      <Text testID="main-page">{route.params?.currentPage ?? ''}</Text>
      <Text testID="reported">{reported.join('\n')}</Text>
      <Text testID="toggles">{toggles}</Text>
    </View>
  );
}

/**
 * "Main" comes first, which makes it the initial route; each name must match the one given to
 * `navigate`.
 */
function MapPage() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Opener} />
          <Stack.Screen name="MapView" component={LocationPickerScreen} />
          <Stack.Screen name="ShowQRCode" component={ShowQRCodeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// Registration has to come before the run, under the same key.
AppRegistry.registerComponent('MapPage', () => MapPage);
AppRegistry.runApplication('MapPage', { rootTag: document.getElementById('root') });
