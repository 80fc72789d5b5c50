import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';

export interface HistoryPageProps {
  navigation: NativeStackNavigationProp<AppStackParamList, 'Main'>;
  searchText: string;
}

// Stands in until the redemption history is built: an empty page.
export function HistoryPage(_props: HistoryPageProps) {
  return <View testID="history-page" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
