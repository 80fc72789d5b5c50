/*
 * Runs the whole app and drives its Setting screen: the picture, the edit profile entry, the
 * language popup, sign-out and the back button. Before a test, the setup signs in at the backend
 * with the login put in the store; openSetting then renders the app and goes through the tab bar
 * to the screen. Requests can be counted in the proxy's log or broken by its fault function. The
 * log, the fault, the back button double and the language in force are shared by the tests, so the
 * setup resets them.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { AppStateProvider } from '../../app/AppStateProvider';
import { Translator } from '../../i18n/translator';
import {
  exitRequests,
  pressBackButton,
  registeredBackHandlers,
  resetBackButton,
} from '../../platform/backButton/testDouble';
import { memoryStoreSnapshot } from '../../platform/secureStore/testDouble';
import { standInBehindProxy, type FaultProxy } from '../../test/faultProxy';
import { renderWithApp } from '../../test/renderWithApp';
import type { Session } from '../../test/standIn';

// Jest's default of five seconds a test is raised, because these tests render the whole app and
// wait for replies over a proxy.
jest.setTimeout(30_000);

// The whole app against the real stand-in, behind a proxy that logs and can break requests.
const backend = standInBehindProxy();

// Returning the promise makes Jest wait for the icon font before the first test, so icons don't
// redraw in the middle of one.
beforeAll(() => Feather.loadFont());

/**
 * Replaced before every test, so a sign-out in one test can't leave the next with an ended
 * session.
 */
let session: Session;

// The log is emptied after the sign-in, so a test counts from zero. Setting its length to 0
// empties the same array in place, rather than swapping in a new one. The fault is reset because
// one set by an earlier test would go on breaking requests.
beforeEach(async () => {
  resetBackButton();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A test may end in Thai, as the accepted sign-out does, while the others expect English texts
  // at the start.
  await Translator.changeLanguage('en');
  session = await backend.standIn.signIn({ intoStore: true });
  backend.proxy.log.length = 0;
  backend.proxy.fault = () => undefined;
});

// Gives console.log its real function back after the setup silenced it.
afterEach(() => jest.restoreAllMocks());

type User = ReturnType<typeof renderWithApp>['user'];

/**
 * The find queries wait, since the tab bar and then the screen appear after asynchronous work. The
 * returned user is the one to press with for the rest of the test.
 */
async function openSetting(): Promise<User> {
  const { user } = renderWithApp(<AppStateProvider />, { context: 'none' });
  await user.press(await screen.findByTestId('tab-more'));
  await screen.findByTestId('screen-Setting');
  return user;
}

/**
 * A function, so that every call looks the screen up afresh after a redraw. It throws when the
 * screen is not there, and keeps a test ID that another mounted screen also uses from matching.
 */
const setting = () => within(screen.getByTestId('screen-Setting'));

/**
 * The button is named by its text in the language in force: "CANCEL" in English, "ยกเลิก" in Thai.
 * The zero timeout inside act lets promise callbacks and state updates started by the press
 * settle. It does not wait for a network reply, so the sign-out tests wait for that themselves.
 */
async function answerAlert(user: User, button: string): Promise<void> {
  await user.press(screen.getByTestId(`alert-button-${button}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Whether the backend still takes the session that the test signed in with.
async function sessionStatus(): Promise<number> {
  // Uses the session from the setup and not the app's store, so it can still ask after the store
  // was emptied: 200 while the session holds, 401 once sign-out has ended it.
  return (await backend.standIn.call('/getUserDetails', { session })).status;
}

/**
 * Filters anew on each call, which lets waitFor poll it until a request has arrived.
 */
const logoutRequests = () => backend.proxy.log.filter((entry) => entry.path === '/logout');

test('shows the title, the placeholder picture for an empty address and the language in force', async () => {
  await openSetting();
  expect(setting().getByTestId('page-frame-title')).toHaveTextContent('Setting');
  expect(setting().getByTestId('avatar-image').props.source).toEqual(
    require('../../../assets/images/profile.png'),
  );
  // The screen passes editable as false, so no pen is drawn.
  expect(setting().queryByTestId('avatar-pen')).toBeNull();
  expect(setting().getByTestId('setting-language-detail')).toHaveTextContent('English');
});

test('the profile entry opens the edit profile screen and the back control returns', async () => {
  const user = await openSetting();
  await user.press(setting().getByTestId('setting-profile'));
  await screen.findByTestId('screen-EditProfile');
  // The handler puts up an alert, which is a state update, hence act.
  act(() => {
    pressBackButton();
  });
  // The Setting screen answers for the screen above it.
  expect(screen.getByTestId('alert-title')).toHaveTextContent('EXIT');
  await answerAlert(user, 'CANCEL');
  expect(screen.getByTestId('screen-EditProfile')).toBeOnTheScreen();
});

test('after a change of language, the back button asks to exit in the new language', async () => {
  const user = await openSetting();
  await user.press(setting().getByTestId('setting-language'));
  await user.press(within(screen.getByTestId('language-popup')).getByTestId('language-th'));
  await waitFor(() =>
    expect(setting().getByTestId('setting-logout')).toHaveTextContent('ออกจากระบบ'),
  );
  await user.press(screen.getByTestId('language-popup-close'));
  // Fails if the handler registered before the change is still the one that answers, since it
  // would ask in English.
  act(() => {
    pressBackButton();
  });
  expect(screen.getByTestId('alert-title')).toHaveTextContent('ทางออก');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Dคุณต้องการออกหรือไม่');
  await answerAlert(user, 'ยกเลิก');
  expect(setting().getByTestId('setting-logout')).toBeOnTheScreen();
});

test('choosing a language redraws the popup and the entry at once, keeps the popup open and stores it', async () => {
  const user = await openSetting();
  await user.press(setting().getByTestId('setting-language'));
  // Looked up again on each use, because the popup is redrawn while it stays open.
  const popup = () => within(screen.getByTestId('language-popup'));
  expect(popup().getByTestId('language-popup-title')).toHaveTextContent('Select Languages');
  expect(screen.getByTestId('language-popup')).toHaveAccessibleName('Select Languages');
  expect(setting().getByTestId('setting-language')).toHaveAccessibleName('Languages, English');
  expect(popup().getByTestId('language-en')).toBeSelected();
  expect(popup().getByTestId('language-th')).not.toBeSelected();

  await user.press(popup().getByTestId('language-th'));
  await waitFor(() =>
    expect(popup().getByTestId('language-popup-title')).toHaveTextContent('เลือกภาษา'),
  );
  expect(popup().getByTestId('language-th')).toBeSelected();
  expect(popup().getByTestId('language-en')).not.toBeSelected();
  expect(screen.getByTestId('setting-language-detail')).toHaveTextContent('ไทย');
  expect(screen.getByTestId('language-popup')).toHaveAccessibleName('เลือกภาษา');
  expect(setting().getByTestId('setting-language')).toHaveAccessibleName('ภาษา, ไทย');
  expect(screen.getByTestId('setting-logout')).toHaveTextContent('ออกจากระบบ');
  // The choice has to reach the store as well as the screen.
  expect(memoryStoreSnapshot().lng).toBe('th');

  await user.press(popup().getByTestId('language-en'));
  await waitFor(() =>
    expect(screen.getByTestId('setting-language-detail')).toHaveTextContent('English'),
  );
  expect(memoryStoreSnapshot().lng).toBe('en');

  await user.press(popup().getByTestId('language-popup-close'));
  expect(screen.queryByTestId('language-popup')).toBeNull();
});

describe('sign-out', () => {
  test('"No" sends nothing and keeps the login', async () => {
    const user = await openSetting();
    // Taken before the question is put, so that the comparison below covers the entire store, not
    // just the login.
    const stored = memoryStoreSnapshot();
    await user.press(setting().getByTestId('setting-logout'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Confirm Logout');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Are you sure you want to logout?',
    );
    await answerAlert(user, 'No');
    expect(logoutRequests()).toEqual([]);
    expect(memoryStoreSnapshot()).toEqual(stored);
    expect(screen.getByTestId('screen-Setting')).toBeOnTheScreen();
    expect(await sessionStatus()).toBe(200);
  });

  test('accepted: the whole store is emptied, the login screen shows, the old token is refused', async () => {
    const user = await openSetting();
    // Changing the language first puts `lng` in the store. The empty store expected below then
    // proves that sign-out removes this too, and the alert has to be answered in Thai.
    await user.press(setting().getByTestId('setting-language'));
    await user.press(screen.getByTestId('language-th'));
    await waitFor(() => expect(memoryStoreSnapshot().lng).toBe('th'));
    await user.press(screen.getByTestId('language-popup-close'));

    await user.press(setting().getByTestId('setting-logout'));
    await answerAlert(user, 'ใช่');
    await screen.findByTestId('screen-Login');
    expect(memoryStoreSnapshot()).toEqual({});
    expect(logoutRequests()).toEqual([{ method: 'POST', path: '/logout', status: 200 }]);
    expect(screen.queryByTestId('screen-Setting')).toBeNull();
    expect(await sessionStatus()).toBe(401);
    // The language in force stays for the rest of the run.
    expect(Translator.language).toBe('th');
  });

  test('a 401, a session that had ended already, counts as signed out, without an alert', async () => {
    const user = await openSetting();
    // Just /logout gets the made-up reply; undefined lets the other requests through.
    backend.proxy.fault = (path) =>
      path === '/logout' ? { status: 401, message: 'Your session has ended' } : undefined;
    await user.press(setting().getByTestId('setting-logout'));
    await answerAlert(user, 'Yes');
    await screen.findByTestId('screen-Login');
    expect(memoryStoreSnapshot()).toEqual({});
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // Both rows must end alike: still on Setting, with the login kept and no alert, whether the
  // backend answers 500 or the connection is dropped.
  test.each<[string, FaultProxy['fault']]>([
    ['a server error', () => ({ status: 500, message: 'Database busy' })],
    ['no answer', () => 'drop'],
  ])('%s changes nothing that shows and keeps the login', async (_name, fault) => {
    const user = await openSetting();
    const stored = memoryStoreSnapshot();
    backend.proxy.fault = (path) => (path === '/logout' ? fault(path) : undefined);
    await user.press(setting().getByTestId('setting-logout'));
    await answerAlert(user, 'Yes');
    // Without this wait the checks below could pass before the request was even sent. The 50 ms
    // after it give the app time to handle the outcome, as there is no visible change to wait for.
    await waitFor(() => expect(logoutRequests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('screen-Setting')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(memoryStoreSnapshot()).toEqual(stored);
  });
});

describe('the back button', () => {
  test('asks to exit: CANCEL keeps the screen, OK leaves the app', async () => {
    const user = await openSetting();
    act(() => {
      pressBackButton();
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('EXIT');
    await answerAlert(user, 'CANCEL');
    expect(screen.getByTestId('screen-Setting')).toBeOnTheScreen();
    expect(exitRequests()).toBe(0);
    // The second press must ask again after CANCEL. The exit count goes from 0 to 1 only with OK.
    act(() => {
      pressBackButton();
    });
    await answerAlert(user, 'OK');
    expect(exitRequests()).toBe(1);
  });

  test('leaves no handler behind, however often the screen was opened, or the language changed', async () => {
    const user = await openSetting();
    // With Setting open two handlers are registered, so this is 1: what must remain once the
    // screen is gone.
    const mainOnly = registeredBackHandlers() - 1;
    for (let round = 0; round < 3; round += 1) {
      // The first round uses the screen that openSetting opened; the later ones open it again.
      if (round > 0) {
        await user.press(screen.getByTestId('tab-more'));
        await screen.findByTestId('screen-Setting');
      }
      expect(registeredBackHandlers()).toBe(mainOnly + 1);
      // Rounds 0, 1 and 2 switch to Thai, English and Thai, so the language really changes each
      // time. A handler added without removing the old one would make the count 3.
      await act(() => Translator.changeLanguage(round % 2 === 0 ? 'th' : 'en'));
      expect(registeredBackHandlers()).toBe(mainOnly + 1);
      await user.press(setting().getByTestId('setting-back'));
      // The count is taken after the screen has gone, since its handler is removed when it
      // unmounts.
      await waitFor(() => expect(screen.queryByTestId('screen-Setting')).toBeNull());
      expect(registeredBackHandlers()).toBe(mainOnly);
    }
    // Pins the baseline itself, as the checks in the loop are relative to it.
    expect(mainOnly).toBe(1);
  });
});
