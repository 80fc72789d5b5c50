import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest Expo app, the yardstick of the app's first load.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app ready</Text>
    </View>
  );
}

registerRootComponent(App);
