/*
 * Renders the tab bar on its own for four values of the current page. Each row of the table pairs
 * a page with the tabs expected there, in order, and both tests run over every row: one reads what
 * is drawn, the other presses each tab and collects the pages asked for. The labels come from a
 * small local table, so the results do not depend on the app's translations.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import type { MainPage } from '../../navigation/mainPages';
import { quorvelAccent } from '../../theme';
import { tabIcons, TabBar, tabGrey } from './TabBar';

const image = tabIcons;

interface ShownTab {
  id: string;
  label: string;
  selected: boolean;
  icon: ImageSourcePropType;
  opens: MainPage;
}

/**
 * Only the History tab depends on the argument; New and More are expected unselected in both uses.
 */
const threeTabs = (historySelected: boolean): ShownTab[] => [
  {
    id: 'tab-history',
    label: 'History',
    selected: historySelected,
    icon: historySelected ? image.historySelected : image.history,
    opens: 'History',
  },
  { id: 'tab-new', label: 'New', selected: false, icon: image.scanner, opens: 'Scan' },
  { id: 'tab-more', label: 'More', selected: false, icon: image.more, opens: 'Setting' },
];

const labels: Record<string, string> = {
  'commonLabel:history': 'History',
  'commonLabel:new': 'New',
  'commonLabel:more': 'More',
  'commonLabel:qrCode': 'QR Code',
  'commonLabel:addCode': 'Add Code',
};
/**
 * A key outside the table gives a visible text such as "missing commonLabel:scan", so a wrong key
 * fails the label check instead of passing unnoticed.
 */
const t = (key: string) => labels[key] ?? `missing ${key}`;

describe.each<{ page: MainPage; tabs: ShownTab[] }>([
  {
    page: 'Scan',
    tabs: [
      {
        id: 'tab-qrCode',
        label: 'QR Code',
        selected: true,
        icon: image.qrCodeSelected,
        opens: 'Scan',
      },
      {
        id: 'tab-addCode',
        label: 'Add Code',
        selected: false,
        icon: image.addCode,
        opens: 'AddPlainQRCode',
      },
    ],
  },
  {
    page: 'AddPlainQRCode',
    tabs: [
      { id: 'tab-qrCode', label: 'QR Code', selected: false, icon: image.qrCode, opens: 'Scan' },
      {
        id: 'tab-addCode',
        label: 'Add Code',
        selected: true,
        icon: image.addCodeSelected,
        opens: 'AddPlainQRCode',
      },
    ],
  },
  { page: 'History', tabs: threeTabs(true) },
  // Setting is never shown on the main screen; any other page gets the three tabs, none chosen.
  { page: 'Setting', tabs: threeTabs(false) },
])('on $page', ({ page, tabs }) => {
  test('the tabs, their pictures, labels and selection', () => {
    render(<TabBar currentPage={page} onChangePage={() => {}} t={t} />);
    const shown = screen.getAllByRole('tab');
    // The whole list is compared, so an extra, absent or reordered tab fails here, before the tabs
    // are looked at one by one.
    expect(shown.map((tab) => tab.props.testID)).toEqual(tabs.map((tab) => tab.id));
    for (const tab of tabs) {
      const element = screen.getByTestId(tab.id);
      expect(element).toHaveStyle({ flex: 1 });
      expect(element.props.accessibilityState).toMatchObject({ selected: tab.selected });
      const icon = screen.getByTestId(`${tab.id}-icon`);
      // Compared by identity: the picture must come through the bar's density step as the same
      // object.
      expect(icon.props.source).toBe(tab.icon);
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 25, height: 25 });
      expect(within(element).getByText(tab.label)).toHaveStyle({
        color: tab.selected ? quorvelAccent : tabGrey,
      });
    }
  });

  test('each tab asks for its page', async () => {
    const user = userEvent.setup();
    const onChangePage = jest.fn();
    render(<TabBar currentPage={page} onChangePage={onChangePage} t={t} />);
    // The mock does not change the page, so the same tabs stay up for the whole loop. The selected
    // tab is pressed too and must still ask: on Scan the calls are [['Scan'], ['AddPlainQRCode']].
    for (const tab of tabs) await user.press(screen.getByTestId(tab.id));
    expect(onChangePage.mock.calls).toEqual(tabs.map((tab) => [tab.opens]));
  });
});
