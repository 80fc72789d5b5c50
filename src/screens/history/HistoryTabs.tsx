/*
 * Draws one button for each entry of a fixed table, filled for the tab that equals showPage and
 * outlined for the others. It keeps no state of its own: a press or the space key hands the tab's
 * name to onChangePage, and the mark moves once the owner passes that name back as showPage.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressOnSpace } from '../../components/spaceKey';
import { quorvelColorDark } from '../../theme';
import { useTranslation } from '../../i18n/useTranslation';
import { LineIcon } from '../../platform/lineIcon';
import type { LineIconName } from '../../platform/lineIcon/types';
import { AppText } from '../../ui/AppText';
import type { HistoryTab } from './historyFetch';

/**
 * The order here is the order on screen. Each name is React's key and the value handed to
 * onChangePage, so names must differ; the type checks their spelling but would not notice a tab
 * left out.
 */
const tabs: { name: HistoryTab; label: string; icon: LineIconName }[] = [
  { name: 'Gift', label: 'commonLabel:gift', icon: 'gift' },
  { name: 'Collect', label: 'commonLabel:collect', icon: 'copy' },
  { name: 'Package', label: 'commonLabel:package', icon: 'layers' },
];

export interface HistoryTabsProps {
  showPage: HistoryTab;
  /**
   * Pass the same function from one render to the next: memo compares props by identity, so a new
   * one would redraw the tabs.
   */
  onChangePage: (tab: HistoryTab) => void;
}

// Memoised: typing a search redraws the page, not its tabs.
export const HistoryTabs = memo(function HistoryTabs({ showPage, onChangePage }: HistoryTabsProps) {
  const { t } = useTranslation('commonLabel');
  return (
    <View testID="history-tabs" accessibilityRole="tablist" style={styles.strip}>
      {tabs.map(({ name, label, icon }) => {
        const selected = name === showPage;
        // Icon and label share it: white on the dark fill, dark on white.
        const color = selected ? '#fff' : quorvelColorDark;
        return (
          <Pressable
            key={name}
            testID={`history-tab-${name}`}
            accessibilityRole="tab"
            // Named by its label alone, not by the icon's glyph as well.
            accessibilityLabel={t(label)}
            accessibilityState={{ selected }}
            // The web reads only this one.
            aria-selected={selected}
            style={[styles.tab, selected ? styles.selected : styles.plain]}
            onPress={() => onChangePage(name)}
            {...pressOnSpace(() => onChangePage(name))}
          >
            <LineIcon name={icon} size={16} color={color} />
            <AppText style={[styles.label, { color }]}>{t(label)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', padding: 10, gap: 8, backgroundColor: '#fff' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: quorvelColorDark,
  },
  selected: { backgroundColor: quorvelColorDark },
  plain: { backgroundColor: '#fff' },
  label: { marginLeft: 6, fontSize: 14 },
});
