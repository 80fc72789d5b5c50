import { ActivityIndicator } from 'react-native';

// The platform's own large spinner.
export function Spinner({ color }: { color: string }) {
  return <ActivityIndicator size="large" color={color} />;
}
