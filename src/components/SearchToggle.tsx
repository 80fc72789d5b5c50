import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { SearchIcon } from './headerIcons';

export interface SearchToggleProps {
  onToggle: () => void;
}

export function SearchToggle({ onToggle }: SearchToggleProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="search-toggle"
      accessibilityRole="button"
      accessibilityLabel={t('common:a11y.search')}
      style={styles.area}
      onPress={onToggle}
    >
      {SearchIcon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole slot it stands in is the control, not only the icon's box.
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center' },
});
