import type { NavigationState, PartialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { beginStartupLoginRead, startupLoginAnswered } from '../core/store';
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { renderWithApp } from '../test/renderWithApp';
import { pointAppAt, sendJson, startTestServer, type TestServer } from '../test/testServer';
import { AppStateProvider } from '../app/AppStateProvider';
import { appNavigation } from '../app/SignedInApp';

// The placeholders get buttons that switch or go deeper, the way the real screens will.
jest.mock('../screens/auth/LoginScreen', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch React and React Native
  // itself instead of using names from the top of the module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LoginScreen: ({ navigation }: { navigation: { navigate(target: string): void } }) =>
      createElement(
        View,
        { testID: 'screen-Login' },
        createElement(Pressable, { testID: 'sign-in', onPress: () => navigation.navigate('App') }),
      ),
  };
});

jest.mock('../screens/main/MainScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainScreen: ({ navigation }: { navigation: { navigate(name: string): void } }) =>
      createElement(
        View,
        { testID: 'screen-Main' },
        createElement(Pressable, {
          testID: 'open-setting',
          // This `navigate` belongs to the stack, so Setting is put on top of Main; the sign-in's
          // `navigate('App')` replaces the whole root instead.
          onPress: () => navigation.navigate('Setting'),
        }),
      ),
  };
});

jest.mock('../screens/account/SettingScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The real hook is needed here: it takes the switch from the context that the app provides, and
  // throws when there is none.
  const { useRootSwitch } = jest.requireActual<typeof import('./rootSwitch')>('./rootSwitch');
  function SettingScreen() {
    const root = useRootSwitch();
    return createElement(
      View,
      { testID: 'screen-Setting' },
      createElement(Pressable, { testID: 'sign-out', onPress: () => root.navigate('Auth') }),
    );
  }
  return { SettingScreen };
});

type AnyState = NavigationState | PartialState<NavigationState>;

// Route names and keys, nested, so that a fresh screen can be told from a kept one.
function outline(state: AnyState | undefined): unknown[] {
  return (state?.routes ?? []).map((route) =>
    route.state ? { [route.name]: outline(route.state) } : route.name,
  );
}

/**
 * Follows the names down through nested states and gives the key of the last one, or undefined
 * where a name is not found.
 */
function keyOf(state: AnyState | undefined, ...path: string[]): string | undefined {
  const [name, ...rest] = path;
  const route = state?.routes.find((candidate) => candidate.name === name);
  return rest.length === 0 ? route?.key : keyOf(route?.state, ...rest);
}

let server: TestServer;

beforeAll(async () => {
  // The history that the signed-in side asks for as it opens is answered; all else is refused.
  server = await startTestServer((req, res) =>
    (req.url ?? '').endsWith('/getAllSuccessRedeemHistory')
      ? sendJson(res, 200, {})
      : sendJson(res, 401, { message: 'Invalid token' }),
  );
  // The url is known only once the server has started, so this has to come after the await.
  pointAppAt(server.url);
});

afterAll(() => server.close());

test('switching drops the other part, and entering the app again starts at a fresh Main', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The server answers this login with 401, so the start-up check ends at the sign-in, whose
  // button the first press waits for.
  resetMemoryStore({ userToken: 'expired', userId: '42' });
  const { user } = renderWithApp(<AppStateProvider />, { context: 'none' });

  await user.press(await screen.findByTestId('sign-in'));
  expect(await screen.findByTestId('screen-Main')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-Login')).toBeNull();
  expect(outline(appNavigation.getRootState())).toEqual(['Main']);
  // Kept for the comparison after the second sign-in, where the route's name alone could not tell
  // a new Main from the old one.
  const firstMain = keyOf(appNavigation.getRootState(), 'Main');

  await user.press(screen.getByTestId('open-setting'));
  expect(await screen.findByTestId('screen-Setting')).toBeOnTheScreen();
  expect(outline(appNavigation.getRootState())).toEqual(['Main', 'Setting']);

  await user.press(screen.getByTestId('sign-out'));
  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-Main')).toBeNull();
  expect(screen.queryByTestId('screen-Setting')).toBeNull();
  // The signed-in side's navigator went with it.
  expect(appNavigation.isReady()).toBe(false);

  await user.press(screen.getByTestId('sign-in'));
  expect(await screen.findByTestId('screen-Main')).toBeOnTheScreen();
  expect(outline(appNavigation.getRootState())).toEqual(['Main']);
  expect(keyOf(appNavigation.getRootState(), 'Main')).not.toBe(firstMain);
  expect(screen.queryByTestId('screen-Setting')).toBeNull();
  // Nothing of the earlier session may be left to go back to.
  expect(appNavigation.canGoBack()).toBe(false);
});

test('an early read that has found no login: the sign-in is drawn first', async () => {
  resetMemoryStore({});
  // The store is set before the read begins, and the answer is awaited before rendering; otherwise
  // the first render would still find the read under way.
  beginStartupLoginRead();
  await startupLoginAnswered();
  renderWithApp(<AppStateProvider />, { context: 'none' });
  // In the first render, not after a spinner: nothing is awaited.
  expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-AuthLoading')).toBeNull();
});

test('an early read still under way: the start-up check is drawn first, and judges it', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetMemoryStore({ userToken: 'expired', userId: '42' });
  beginStartupLoginRead();
  renderWithApp(<AppStateProvider />, { context: 'none' });
  // Checked before anything is awaited, since an await could let the read and the check move on.
  expect(screen.getByTestId('screen-AuthLoading')).toBeOnTheScreen();
  // The backend answers 401 here, so the stored login goes to the sign-in.
  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
});
