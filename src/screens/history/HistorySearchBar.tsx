import { StyleSheet, TextInput, View } from 'react-native';

export interface HistorySearchBarProps {
  // Hands back the operation that stores the text, to be run when the text should apply.
  onSearching: (text: string) => () => void;
  showHide: boolean;
}

// Stands in until the history search is built: a plain field, shown only while searching.
export function HistorySearchBar({ onSearching, showHide }: HistorySearchBarProps) {
  if (!showHide) return null;
  return (
    <View style={styles.bar}>
      <TextInput
        testID="history-search-input"
        style={styles.input}
        autoCorrect={false}
        onChangeText={(text) => onSearching(text)()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingBottom: 8 },
  input: { height: 34, borderRadius: 6, paddingHorizontal: 10, backgroundColor: '#fff' },
});
