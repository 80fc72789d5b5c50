/*
 * Renders MainScreen in a real stack with mocked history, search bar and scanner, and checks its
 * tabs, search, Setting and exit question. The mocks count their mounts and draws in mockPages,
 * which tells a page that was kept from one that was rebuilt. MainRoute feeds the screen the live
 * app context with getUserDetails swapped for a mock. beforeEach clears the counters, the mock and
 * the back button double, so each test starts by calling renderMain and reads counts from zero.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import { useEffect, useMemo, useState } from 'react';
import { LayoutAnimation, Pressable, Text, TextInput, View } from 'react-native';

import { useAppContext, type AppContextValue } from '../../core/appContext';
import type { AppStackParamList } from '../../navigation/routes';
import { quorvelAccent } from '../../theme';
import { Translator } from '../../i18n/translator';
import * as alerts from '../../platform/alert';
import {
  addBackButtonListener,
  exitRequests,
  pressBackButton,
  registeredBackHandlers,
  resetBackButton,
} from '../../platform/backButton/testDouble';
import { renderWithApp } from '../../test/renderWithApp';
import type { HistoryPageProps } from '../history/HistoryPage';
import type { HistorySearchBarProps } from '../history/HistorySearchBar';
import { MainScreen } from './MainScreen';

// The history and the scanner are built elsewhere; stand-ins report what they are given.
const mockPages = { historyMounts: 0, historyRenders: 0, scanMounts: 0 };

function MockHistoryPage({ searchText }: HistoryPageProps) {
  // Counted after each commit: modules may not be changed while drawing.
  useEffect(() => {
    // With no dependency list the effect runs after every commit, so this counts draws, while the
    // effect below with its empty list counts mounts.
    mockPages.historyRenders += 1;
  });
  useEffect(() => {
    mockPages.historyMounts += 1;
  }, []);
  return (
    <View testID="history-page">
      <Text testID="history-search-text">{searchText}</Text>
    </View>
  );
}

function MockSearchBar({ onSearching, showHide }: HistorySearchBarProps) {
  // The hidden bar draws nothing and holds no text of its own. Whatever survives hiding is
  // therefore kept by the main screen.
  if (!showHide) return null;
  // onSearching takes the text and returns a function, and the search changes only when that
  // function is called, hence the second pair of brackets.
  return <TextInput testID="search-input" onChangeText={(text) => onSearching(text)()} />;
}

function MockScanPage() {
  useEffect(() => {
    // Runs once per mount, so the count rises only when the scanner page is built anew.
    mockPages.scanMounts += 1;
  }, []);
  return <View testID="scan-page" />;
}

// Jest lifts this call above the imports, and its factory may refer only to outer names that begin
// with mock. The getter looks the component up when it is used, not when the factory runs.
jest.mock('../history/HistoryPage', () => ({
  get HistoryPage() {
    return MockHistoryPage;
  },
}));
jest.mock('../history/HistorySearchBar', () => ({
  get HistorySearchBar() {
    return MockSearchBar;
  },
}));
jest.mock('../redeem/ScanPage', () => ({
  get ScanPage() {
    return MockScanPage;
  },
}));

const Stack = createNativeStackNavigator<AppStackParamList>();
/**
 * Assigned in beforeEach, so it has to be set before renderMain: MainRoute reads it while drawing.
 */
let getUserDetails: jest.Mock<Promise<void>, []>;

// The live app state, with getUserDetails observable.
function MainRoute(props: NativeStackScreenProps<AppStackParamList, 'Main'>) {
  const live = useAppContext();
  // Remembered per live context, so a redraw of the route alone hands MainScreen the same object.
  // A new object each time could cause redraws that the drawing counts below would pick up.
  const context = useMemo<AppContextValue>(
    () => ({ ...live, action: { ...live.action, getUserDetails } }),
    [live],
  );
  return <MainScreen {...props} context={context} />;
}

// Presses of the back button that the Setting stand-in took, once asked to register its own.
let settingPresses = 0;

function SettingStandIn({ navigation }: NativeStackScreenProps<AppStackParamList, 'Setting'>) {
  const [ownHandler, setOwnHandler] = useState(false);
  useEffect(() => {
    // Registers nothing until asked, so one test can see the main screen's handler answer beneath
    // Setting first, and then a handler above it take over.
    if (!ownHandler) return undefined;
    // The function returned by the registration becomes the effect's cleanup, so leaving Setting
    // also removes its handler.
    return addBackButtonListener(() => {
      settingPresses += 1;
      return true;
    });
  }, [ownHandler]);
  return (
    <View testID="screen-Setting">
      <Pressable testID="setting-back" onPress={() => navigation.goBack()} />
      <Pressable testID="setting-own-handler" onPress={() => setOwnHandler(true)} />
    </View>
  );
}

function renderMain() {
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainRoute} />
      <Stack.Screen name="Setting" component={SettingStandIn} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

// Loaded up front, so that no icon redraws once its font arrives.
beforeAll(() => Promise.all([Feather.loadFont(), FontAwesome.loadFont()]));

beforeEach(() => {
  mockPages.historyMounts = 0;
  mockPages.historyRenders = 0;
  mockPages.scanMounts = 0;
  // An async function, because the real action returns a promise that the caller may wait on.
  getUserDetails = jest.fn(async () => {});
  resetBackButton();
  settingPresses = 0;
});

// Spies on Translator, LayoutAnimation and the alerts sit on shared modules and would otherwise
// keep counting into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a stored value, so each use searches the tree as it is now. The scope keeps
 * Setting's elements out while both screens are in the stack.
 */
const main = () => within(screen.getByTestId('screen-Main'));
const title = () => main().getByTestId('page-frame-title');
/**
 * Lists the tabs in the order they are drawn, so comparing with an array checks their order as
 * well as their number.
 */
const tabIds = () =>
  within(main().getByTestId('tab-bar'))
    .getAllByRole('tab')
    .map((tab) => tab.props.testID as string);
/**
 * A tab without an accessibility state counts as not selected, since undefined is not true.
 */
const isSelected = (testID: string) =>
  main().getByTestId(testID).props.accessibilityState?.selected === true;

test('opens on History: search hidden and empty, three tabs, the user asked for once', () => {
  renderMain();
  expect(title()).toHaveTextContent('History');
  expect(main().getByTestId('history-page')).toBeOnTheScreen();
  expect(main().getByTestId('history-search-text')).toHaveTextContent('');
  expect(main().queryByTestId('search-input')).toBeNull();
  expect(main().getByTestId('search-toggle')).toBeOnTheScreen();
  expect(main().queryByTestId('header-back')).toBeNull();
  expect(tabIds()).toEqual(['tab-history', 'tab-new', 'tab-more']);
  expect(isSelected('tab-history')).toBe(true);
  expect(isSelected('tab-new')).toBe(false);
  // Checked right after mounting: the request goes out once and without any press.
  expect(getUserDetails).toHaveBeenCalledTimes(1);
});

describe('switching pages', () => {
  test('New opens Scan with two tabs, QR Code selected, a back button and no search', async () => {
    const { user } = renderMain();
    await user.press(main().getByTestId('tab-new'));

    expect(title()).toHaveTextContent('Scan');
    expect(main().getByTestId('scan-page')).toBeOnTheScreen();
    expect(main().queryByTestId('history-page')).toBeNull();
    expect(tabIds()).toEqual(['tab-qrCode', 'tab-addCode']);
    expect(isSelected('tab-qrCode')).toBe(true);
    expect(isSelected('tab-addCode')).toBe(false);
    expect(within(main().getByTestId('tab-qrCode')).getByText('QR Code')).toHaveStyle({
      color: quorvelAccent,
    });
    expect(main().queryByTestId('search-toggle')).toBeNull();
    const back = main().getByTestId('header-back');
    expect(within(back).getByText('Back')).toBeOnTheScreen();
    // Compares the very same element, which shows that the back button lies inside the left slot
    // and not merely somewhere in the header.
    expect(within(main().getByTestId('page-frame-left')).getByTestId('header-back')).toBe(back);
  });

  test('Add Code opens the code entry, titled from its key', async () => {
    const { user } = renderMain();
    await user.press(main().getByTestId('tab-new'));
    await user.press(main().getByTestId('tab-addCode'));

    expect(title()).toHaveTextContent('Add Plain QR-Code');
    expect(main().getByTestId('add-code-page')).toBeOnTheScreen();
    expect(main().queryByTestId('scan-page')).toBeNull();
    expect(isSelected('tab-addCode')).toBe(true);
    expect(isSelected('tab-qrCode')).toBe(false);
    expect(main().getByTestId('header-back')).toBeOnTheScreen();
  });

  test.each([
    { name: 'the back button', from: 'tab-new', press: 'header-back' },
    { name: 'the left slot beside it', from: 'tab-new', press: 'page-frame-left' },
    { name: 'the back button on Add Code', from: 'tab-addCode', press: 'header-back' },
  ])('$name leads back to a fresh History, drawn once', async ({ from, press }) => {
    const { user } = renderMain();
    await user.press(main().getByTestId('tab-new'));
    if (from === 'tab-addCode') await user.press(main().getByTestId('tab-addCode'));
    // Cleared just before the press, so the counts afterwards belong to the return alone.
    mockPages.historyMounts = 0;
    mockPages.historyRenders = 0;

    await user.press(main().getByTestId(press));

    expect(title()).toHaveTextContent('History');
    expect(tabIds()).toEqual(['tab-history', 'tab-new', 'tab-more']);
    expect(main().queryByTestId('header-back')).toBeNull();
    expect(mockPages.historyMounts).toBe(1);
    // Exactly one draw means that page, title and search change in a single update. Splitting the
    // switch into several commits would raise this to two or more.
    expect(mockPages.historyRenders).toBe(1);
  });

  test('a page shown again is built anew; pressing its own tab keeps it', async () => {
    const { user } = renderMain();
    await user.press(main().getByTestId('tab-new'));
    await user.press(main().getByTestId('tab-addCode'));
    // The two digits fill cells 0 and 1, so cell 1 holding the 2 is proof that the whole entry is
    // still there.
    await user.type(main().getByTestId('add-code-input'), '12');

    // Add Code is already open, so this press must not rebuild the page and lose the digits.
    await user.press(main().getByTestId('tab-addCode'));
    expect(main().getByTestId('code-cell-1')).toHaveTextContent('2');

    await user.press(main().getByTestId('tab-qrCode'));
    await user.press(main().getByTestId('tab-qrCode'));
    // New mounted the scanner once and the return from Add Code mounted it again. The second press
    // on its own tab adds nothing, so the count stays at 2.
    expect(mockPages.scanMounts).toBe(2);
    await user.press(main().getByTestId('tab-addCode'));
    // Add Code was left for the scanner in between, so it comes back as a new page with empty
    // cells.
    expect(main().getByTestId('code-cell-0')).toHaveTextContent('');
  });
});

describe('search', () => {
  test('the toggle animates and flips the bar; the text survives hiding', async () => {
    // Only watches: the spy still calls the real function, so the animation is configured as
    // usual.
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const { user } = renderMain();

    await user.press(main().getByTestId('search-toggle'));
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.spring);
    await user.type(main().getByTestId('search-input'), 'latte');
    expect(main().getByTestId('history-search-text')).toHaveTextContent('latte');

    await user.press(main().getByTestId('search-toggle'));
    expect(main().queryByTestId('search-input')).toBeNull();
    expect(main().getByTestId('history-search-text')).toHaveTextContent('latte');
    // One call for showing and one for hiding, so typing in between configured no animation.
    expect(configureNext).toHaveBeenCalledTimes(2);
    expect(mockPages.historyMounts).toBe(1);
  });

  test('pressing the selected History tab clears and hides the search, on the same page', async () => {
    const { user } = renderMain();
    await user.press(main().getByTestId('search-toggle'));
    await user.type(main().getByTestId('search-input'), 'mocha');

    await user.press(main().getByTestId('tab-history'));

    expect(main().queryByTestId('search-input')).toBeNull();
    expect(main().getByTestId('history-search-text')).toHaveTextContent('');
    // Still the first mount: the text is emptied on the standing page, not by building a new one.
    expect(mockPages.historyMounts).toBe(1);
  });

  test('the tab bar is not redrawn when only the search changes', async () => {
    // Only the tab bar looks up the New tab's label, once per drawing.
    const lookups = jest.spyOn(Translator, 't');
    const tabBarDrawings = () => lookups.mock.calls.filter(([key]) => key === 'commonLabel:new');
    const { user } = renderMain();
    const before = tabBarDrawings().length;
    // Guards the comparison at the end. If the key matched no lookup, zero would equal zero and
    // the test would pass without proving anything.
    expect(before).toBeGreaterThan(0);

    await user.press(main().getByTestId('search-toggle'));
    await user.type(main().getByTestId('search-input'), 'tea');
    await user.press(main().getByTestId('search-toggle'));
    // Pressing the selected tab resets the search, which is one more change that must leave the
    // tab bar alone.
    await user.press(main().getByTestId('tab-history'));

    // Shows that the page itself was redrawn several times meanwhile, so the unchanged tab bar
    // count means something.
    expect(mockPages.historyRenders).toBeGreaterThan(4);
    expect(tabBarDrawings()).toHaveLength(before);
  });

  test('a search keystroke redraws the page, not the header', async () => {
    // The header's search toggle looks up its name once per drawing.
    const lookups = jest.spyOn(Translator, 't');
    const headerDrawings = () => lookups.mock.calls.filter(([key]) => key === 'common:a11y.search');
    const { user } = renderMain();
    await user.press(main().getByTestId('search-toggle'));
    // Taken after the bar is opened, because the toggle press may redraw the header and only the
    // typing is measured here.
    const before = headerDrawings().length;
    const pageRenders = mockPages.historyRenders;
    expect(before).toBeGreaterThan(0);

    await user.type(main().getByTestId('search-input'), 'tea');

    expect(main().getByTestId('history-search-text')).toHaveTextContent('tea');
    // At least one draw for each of the three letters of the word. Extra draws of the page are
    // allowed, those of the header are not.
    expect(mockPages.historyRenders).toBeGreaterThanOrEqual(pageRenders + 3);
    expect(headerDrawings()).toHaveLength(before);
  });
});

describe('Setting', () => {
  test('More opens Setting; back shows the same page with its search', async () => {
    const { user } = renderMain();
    await user.press(main().getByTestId('search-toggle'));
    await user.type(main().getByTestId('search-input'), 'cake');

    await user.press(main().getByTestId('tab-more'));
    expect(await screen.findByTestId('screen-Setting')).toBeOnTheScreen();

    await user.press(screen.getByTestId('setting-back'));
    expect(screen.queryByTestId('screen-Setting')).toBeNull();
    expect(title()).toHaveTextContent('History');
    expect(main().getByTestId('search-input')).toBeOnTheScreen();
    expect(main().getByTestId('history-search-text')).toHaveTextContent('cake');
    // Main stays mounted under Setting, which is why the open search bar and its text are still
    // there. A second mount would have lost the page's state.
    expect(mockPages.historyMounts).toBe(1);
    // Coming back to the screen does not ask for the user again.
    expect(getUserDetails).toHaveBeenCalledTimes(1);
  });
});

describe('the hardware back button', () => {
  const alertTitle = () => screen.queryByTestId('alert-title');

  test('asks before leaving: CANCEL keeps everything, OK leaves; the press is always handled', async () => {
    // The spy passes the call on, so the alert is still shown and can be pressed while its
    // arguments are checked.
    const shown = jest.spyOn(alerts, 'showAlert');
    const { user } = renderMain();
    // Moving off History first makes it visible, after CANCEL, that the current page was kept.
    await user.press(main().getByTestId('tab-new'));
    expect(registeredBackHandlers()).toBe(1);

    let handled: boolean | undefined;
    act(() => {
      handled = pressBackButton();
    });
    // The press is handled even though nothing has been decided yet. Otherwise the default action
    // would go ahead while the question is still open.
    expect(handled).toBe(true);
    expect(alertTitle()).toHaveTextContent('EXIT');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Do You want to exit?');
    expect(shown).toHaveBeenLastCalledWith(
      'EXIT',
      'Do You want to exit?',
      [expect.objectContaining({ text: 'CANCEL', style: 'cancel' }), expect.anything()],
      { cancelable: false },
    );

    await user.press(screen.getByTestId('alert-button-CANCEL'));
    // This file runs on real timers. Waiting one timer turn inside act lets the work that follows
    // the alert's button finish and be drawn before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(alertTitle()).toBeNull();
    expect(exitRequests()).toBe(0);
    expect(title()).toHaveTextContent('Scan');

    act(() => {
      handled = pressBackButton();
    });
    // Asked a second time, so CANCEL has left the handler registered and able to open a new alert.
    expect(handled).toBe(true);
    await user.press(screen.getByTestId('alert-button-OK'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(exitRequests()).toBe(1);
  });

  test('lives while the screen is in the stack: under Setting too, after the screens that register later', async () => {
    const { user, unmount } = renderMain();
    expect(registeredBackHandlers()).toBe(1);

    await user.press(main().getByTestId('tab-more'));
    await screen.findByTestId('screen-Setting');
    // The same single handler as before: Setting covers the main screen without unmounting it, and
    // adds none of its own yet.
    expect(registeredBackHandlers()).toBe(1);
    act(() => {
      pressBackButton();
    });
    expect(alertTitle()).toHaveTextContent('EXIT');
    // The press raised the exit question and did not take Setting off the stack.
    expect(screen.getByTestId('screen-Setting')).toBeOnTheScreen();
    await user.press(screen.getByTestId('alert-button-CANCEL'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // A screen above with a handler of its own answers first, also after a change of language
    // has redrawn the main screen with new texts.
    await user.press(screen.getByTestId('setting-own-handler'));
    // Handlers are asked from the latest registration back. If the new texts made the main screen
    // register again, its handler would move ahead of Setting's and the alert would open here.
    await act(() => Translator.changeLanguage('th'));
    act(() => {
      pressBackButton();
    });
    expect(alertTitle()).toBeNull();
    expect(settingPresses).toBe(1);

    await user.press(screen.getByTestId('setting-back'));
    // Setting's own handler went with its screen, and the main screen's is the one left.
    expect(registeredBackHandlers()).toBe(1);
    act(() => {
      pressBackButton();
    });
    // The handler stayed registered through the language change and still shows the new texts, so
    // it must read them at the time of the press and not keep those from mounting.
    expect(alertTitle()).toHaveTextContent('ทางออก');
    await user.press(screen.getByTestId('alert-button-ยกเลิก'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The language belongs to the shared Translator and not to the rendered tree, so it is set
    // back for whatever runs afterwards in English.
    await act(() => Translator.changeLanguage('en'));

    unmount();
    // Only unmounting releases the handler; being covered by another screen did not.
    expect(registeredBackHandlers()).toBe(0);
  });
});
