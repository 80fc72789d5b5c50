/*
 * Draws the row of tabs and reports which page a press asks for, without changing the page itself.
 * The current page decides both the set of tabs and the selected one; a press passes the tab's
 * target to onChangePage, and the new selection comes back through the currentPage prop. The
 * keyboard handling gets the same number of tabs, the same order and the same action as the
 * presses, so the two must be kept in step.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { quorvelAccent } from '../../theme';
import { barPictures } from '../../platform/barPictures';
import { atScreenDensity } from '../../platform/pictureDensity';
import { useTabListKeys } from '../../platform/tabListKeys';
import { isCodeEntryPage, type MainPage } from '../../navigation/mainPages';
import { AppText } from '../../ui/AppText';

export const tabGrey = '#8E8E93';

export interface TabBarProps {
  currentPage: MainPage;
  /**
   * The memoised bar compares this by identity, so a parent that passes a new function on each
   * render makes the bar redraw each time.
   */
  onChangePage: (page: MainPage) => void;
  t: (key: string) => string;
}

interface Tab {
  /**
   * Serves as the React key, the end of the testID and the translation key, so it must be unique
   * within a set: 'qrCode' gives tab-qrCode, tab-qrCode-icon and commonLabel:qrCode.
   */
  labelKey: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  selected: boolean;
  target: MainPage;
}

// Inlined in the browser, so that the bar draws with the page, offline too.
export const tabIcons = barPictures;

/**
 * The code entry pages get a pair of tabs to switch between, the others the three main ones. For
 * 'Scan' the pair comes back with qrCode selected and addCode not.
 */
function tabsFor(currentPage: MainPage): Tab[] {
  if (isCodeEntryPage(currentPage)) {
    return [
      {
        labelKey: 'qrCode',
        icon: tabIcons.qrCode,
        selectedIcon: tabIcons.qrCodeSelected,
        selected: currentPage === 'Scan',
        target: 'Scan',
      },
      {
        labelKey: 'addCode',
        icon: tabIcons.addCode,
        selectedIcon: tabIcons.addCodeSelected,
        selected: currentPage === 'AddPlainQRCode',
        target: 'AddPlainQRCode',
      },
    ];
  }
  // Pressing New leads to Scan, where the pair above replaces these three. On a page that is
  // neither History nor a code entry page, none of them is selected.
  return [
    {
      labelKey: 'history',
      icon: tabIcons.history,
      selectedIcon: tabIcons.historySelected,
      selected: currentPage === 'History',
      target: 'History',
    },
    // New and More are never the page shown, so they have no selected look.
    {
      labelKey: 'new',
      icon: tabIcons.scanner,
      selectedIcon: tabIcons.scanner,
      selected: false,
      target: 'Scan',
    },
    {
      labelKey: 'more',
      icon: tabIcons.more,
      selectedIcon: tabIcons.more,
      selected: false,
      target: 'Setting',
    },
  ];
}

function TabBarView({ currentPage, onChangePage, t }: TabBarProps) {
  const tabs = tabsFor(currentPage);
  // The index is -1 when no tab is selected, as on 'Setting', so the hook has to accept that
  // value.
  const keys = useTabListKeys(
    tabs.length,
    tabs.findIndex((tab) => tab.selected),
  );
  // The props from keys() are spread last, so where they share a name with one written above them,
  // the hook's value wins.
  return (
    // The app's navigation, whose destinations are a list of tabs.
    <View role="navigation">
      <View testID="tab-bar" accessibilityRole="tablist" style={styles.bar}>
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.labelKey}
            testID={`tab-${tab.labelKey}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab.selected }}
            // The web reads only this one.
            aria-selected={tab.selected}
            style={styles.tab}
            onPress={() => onChangePage(tab.target)}
            {...keys(index, () => onChangePage(tab.target))}
          >
            <Image
              testID={`tab-${tab.labelKey}-icon`}
              source={atScreenDensity(tab.selected ? tab.selectedIcon : tab.icon)}
              style={styles.icon}
            />
            <AppText style={[styles.label, tab.selected && styles.selectedLabel]} numberOfLines={1}>
              {t(`commonLabel:${tab.labelKey}`)}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// Compared prop by prop: the main screen redraws with its search state, the tabs need not.
export const TabBar = memo(TabBarView);

/**
 * With flex 1 the tabs share the width equally, half each for two and a third each for three.
 * selectedLabel comes after label in the style array, so it replaces only the colour.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25, resizeMode: 'contain' },
  label: { fontSize: 12, marginTop: 2, color: tabGrey },
  selectedLabel: { color: quorvelAccent },
});
