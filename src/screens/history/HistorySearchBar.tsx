/*
 * Turns typed text into calls that filter the History list. Typing, the clear icon and Cancel all
 * meet in one handler, which keeps the text as state, shown back in the field, and then runs the
 * operation that onSearching returns for it. Nothing is reported on mount, so the owner's filter
 * has to start out empty, like the field.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { focusRing, ringWidth, useFocusRing } from '../../components/focusRing';
import { useTranslation } from '../../i18n/useTranslation';
import { LineIcon } from '../../platform/lineIcon';
import { AppText } from '../../ui/AppText';
import { AppTextInput, type AppTextInputHandle } from '../../ui/AppTextInput';

export interface HistorySearchBarProps {
  // Hands back the operation that stores the text, to be run once the bar holds the text.
  onSearching: (text: string) => () => void;
  /**
   * Hide the bar with this prop and keep the component mounted: unmounting it would lose the text
   * without telling the owner.
   */
  showHide: boolean;
}

// The search field under the History header. Its text lives here, not in the field, so that
// hiding the bar keeps it: shown again, the field holds what the list is still filtered by.
export function HistorySearchBar({ onSearching, showHide }: HistorySearchBarProps) {
  const { t } = useTranslation();
  const [searchText, setSearchText] = useState('');
  const field = useRef<AppTextInputHandle>(null);
  const ring = useFocusRing();

  // Stores the text and runs the returned operation in the same event, so field and filter change
  // together: clearing "abc" sets '' and runs onSearching('')().
  const onChange = (text: string) => {
    setSearchText(text);
    onSearching(text)();
  };

  // Stands below the hooks, which React needs called in the same order on each render, drawn or
  // not.
  if (!showHide) return null;
  return (
    <View testID="history-search-bar" style={styles.bar}>
      <View
        testID="history-search-field"
        style={[styles.field, focusRing.idle, ring.focused && focusRing.focused]}
      >
        <LineIcon name="search" size={16} color="#888" />
        <AppTextInput
          ref={field}
          testID="history-search-input"
          accessibilityLabel={t('common:a11y.search')}
          style={[styles.input, focusRing.input]}
          value={searchText}
          onChangeText={onChange}
          onFocus={ring.onFocus}
          onBlur={ring.onBlur}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {searchText !== '' ? (
          <Pressable
            testID="history-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('common:a11y.clear')}
            hitSlop={8}
            onPress={() => onChange('')}
          >
            <LineIcon name="x-circle" size={16} color="#888" />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="history-search-cancel"
        accessibilityRole="button"
        style={styles.cancel}
        onPress={() => {
          // Resets the filter along with the field, then gives up focus, which closes a phone's
          // keyboard. The bar itself stays until showHide turns false.
          onChange('');
          field.current?.blur();
        }}
      >
        <AppText style={styles.cancelText}>Cancel</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The field's radius of 17 is half its height of 34, which rounds its ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    borderBottomWidth: 0,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 12 - ringWidth,
    backgroundColor: 'rgba(255,255,255, .7)',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginHorizontal: 6,
    padding: 0,
    color: '#555',
    fontSize: 15,
  },
  cancel: { marginLeft: 10, paddingVertical: 6 },
  cancelText: { fontSize: 15, color: '#555' },
});
