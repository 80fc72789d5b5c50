import { StatusBar, View } from 'react-native';

// Dark content always; the bar's background only when a colour is given (Android draws it,
// iOS shows whatever lies under the bar).
export function StatusBarTint({ isColor }: { isColor?: string }) {
  return (
    <View>
      {isColor === undefined ? (
        <StatusBar barStyle="dark-content" />
      ) : (
        <StatusBar backgroundColor={isColor} barStyle="dark-content" />
      )}
    </View>
  );
}
