import { Pressable, StyleSheet } from 'react-native';

import { SearchIcon } from './headerIcons';

export interface SearchToggleProps {
  onToggle: () => void;
}

export function SearchToggle({ onToggle }: SearchToggleProps) {
  return (
    <Pressable
      testID="search-toggle"
      accessibilityRole="button"
      style={styles.area}
      onPress={onToggle}
    >
      {SearchIcon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center' },
});
