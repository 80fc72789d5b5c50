/*
 * Follows switchTo through a sign-in, a sign-out and a second sign-in in the rendered app, then
 * checks on plain fakes which navigator receives the reset. Buttons on mocked screens drive the
 * real switchTo, and after a press the test waits for the new screen before it reads the root
 * navigator's state. The names in that state show what was dropped, and the route keys show
 * whether a screen was built anew.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { resetMemoryStore } from '../platform/secureStore.memory';
import { renderWithApp } from '../test/renderWithApp';
import { pointAppAt, sendJson, startTestServer, type TestServer } from '../test/testServer';
import { rootNavigation } from './AppNavigator';
import { AppStateProvider } from './AppStateProvider';
import { switchTo, type SwitchableNavigation } from './switchTo';

// The placeholders get buttons that switch or go deeper, the way the real screens will.
jest.mock('../screens/auth/LoginScreen', () => {
  // Jest lifts jest.mock above the imports, so the factory may not lean on the names imported at
  // the top and has to require what it uses itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { switchTo } = jest.requireActual<typeof import('./switchTo')>('./switchTo');
  return {
    // The prop type is taken from switchTo's own first parameter, so the mock keeps in step if
    // that parameter changes.
    LoginScreen: ({ navigation }: { navigation: Parameters<typeof switchTo>[0] }) =>
      createElement(
        View,
        { testID: 'screen-Login' },
        createElement(Pressable, { testID: 'sign-in', onPress: () => switchTo(navigation, 'App') }),
      ),
  };
});

jest.mock('../screens/redeem/MainScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainScreen: ({ navigation }: { navigation: { navigate(name: string): void } }) =>
      createElement(
        View,
        { testID: 'screen-Main' },
        createElement(Pressable, {
          testID: 'open-setting',
          onPress: () => navigation.navigate('Setting'),
        }),
      ),
  };
});

jest.mock('../screens/account/SettingScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { switchTo } = jest.requireActual<typeof import('./switchTo')>('./switchTo');
  return {
    SettingScreen: ({ navigation }: { navigation: Parameters<typeof switchTo>[0] }) =>
      createElement(
        View,
        { testID: 'screen-Setting' },
        createElement(Pressable, {
          testID: 'sign-out',
          // Pressed from a screen nested inside App: switchTo has to climb to the root by itself,
          // as it is handed just this screen's navigation.
          onPress: () => switchTo(navigation, 'Auth'),
        }),
      ),
  };
});

type AnyState = NavigationState | PartialState<NavigationState>;

// Route names and keys, nested, so that a fresh screen can be told from a kept one.
function outline(state: AnyState | undefined): unknown[] {
  // A route with nested state becomes an object, a route without one just its name: App holding
  // Main and Setting gives [{ App: ['Main', 'Setting'] }]. A state that is undefined gives an
  // empty list.
  return (state?.routes ?? []).map((route) =>
    route.state ? { [route.name]: outline(route.state) } : route.name,
  );
}

/**
 * Walks down one navigator per name. For 'App', 'Main' it finds App in the root, goes on in App's
 * nested state with 'Main' alone, and returns that route's key. A name that is not there gives
 * undefined, so a missing route does not throw.
 */
function keyOf(state: AnyState | undefined, ...path: string[]): string | undefined {
  const [name, ...rest] = path;
  const route = state?.routes.find((candidate) => candidate.name === name);
  return rest.length === 0 ? route?.key : keyOf(route?.state, ...rest);
}

let server: TestServer;

beforeAll(async () => {
  // Whatever the app asks for is refused as unauthorised, so nothing in the test depends on a real
  // answer.
  server = await startTestServer((_req, res) => sendJson(res, 401, { message: 'Invalid token' }));
  pointAppAt(server.url);
});

afterAll(() => server.close());

test('switching drops the other part, and entering the app again starts at a fresh Main', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetMemoryStore({ userToken: 'expired', userId: '42' });
  const { user } = renderWithApp(<AppStateProvider />, { context: 'none' });

  await user.press(await screen.findByTestId('sign-in'));
  expect(await screen.findByTestId('screen-Main')).toBeOnTheScreen();
  expect(outline(rootNavigation.getRootState())).toEqual([{ App: ['Main'] }]);
  // Kept for the comparison after the second sign-in, where the names alone would look the same.
  const firstMain = keyOf(rootNavigation.getRootState(), 'App', 'Main');

  await user.press(screen.getByTestId('open-setting'));
  expect(await screen.findByTestId('screen-Setting')).toBeOnTheScreen();
  expect(outline(rootNavigation.getRootState())).toEqual([{ App: ['Main', 'Setting'] }]);

  await user.press(screen.getByTestId('sign-out'));
  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  // The reset replaced the root's whole route list: App is gone together with the Main and Setting
  // stacked in it, which is why there is nothing to go back to.
  expect(outline(rootNavigation.getRootState())).toEqual([{ Auth: ['Login'] }]);
  expect(screen.queryByTestId('screen-Main')).toBeNull();
  expect(rootNavigation.canGoBack()).toBe(false);

  await user.press(screen.getByTestId('sign-in'));
  expect(await screen.findByTestId('screen-Main')).toBeOnTheScreen();
  expect(outline(rootNavigation.getRootState())).toEqual([{ App: ['Main'] }]);
  // React Navigation gives a new route a new key, so a differing key proves that Main was created
  // again and not brought back with its old state.
  expect(keyOf(rootNavigation.getRootState(), 'App', 'Main')).not.toBe(firstMain);
  expect(screen.queryByTestId('screen-Setting')).toBeNull();
  expect(rootNavigation.canGoBack()).toBe(false);
});

// React Navigation would also bubble an unknown route upwards; resetting the root itself does
// not depend on it, nor on a nested navigator happening to hold a route of the same name.
test('the reset goes to the outermost navigator only', () => {
  // A fake navigator with a dispatch of its own, so the calls can be told apart by level. Without
  // a parent it is the outermost one, where the climb ends.
  const level = (parent?: SwitchableNavigation) => ({
    dispatch: jest.fn(),
    getParent: () => parent,
  });
  const root = level();
  const stack = level(root);
  const screenNavigation = level(stack);

  switchTo(screenNavigation, 'Auth');

  expect(screenNavigation.dispatch).not.toHaveBeenCalled();
  expect(stack.dispatch).not.toHaveBeenCalled();
  // For 'Auth' no asked address is taken, so the route carries its name and no nested state. The
  // payload is the complete new root state, with index 0 pointing at its single route.
  expect(root.dispatch).toHaveBeenCalledWith({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'Auth' }] },
  });
});
