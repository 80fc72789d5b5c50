/*
 * Checks the translation between web addresses and navigation states in both directions, on plain
 * objects and without drawing anything. One group turns an address into a stack of screens,
 * another turns a state into its address, and the last test goes there and back. The root route
 * depends on the side: start-up, sign-in or signed in.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressForState, appStateForAddress, stateForAddress } from './addresses';

type AnyState = NavigationState | PartialState<NavigationState>;

// "Main:Scan > Setting": the stack's screens, the main screen with its page.
function outline(state: AnyState | undefined): string {
  // A missing state is treated as having no routes and gives an empty text, so a row that expects
  // one says that the address yields no screens of its own.
  return (state?.routes ?? [])
    .map((route) =>
      route.name === 'Main'
        ? `Main:${(route.params as { currentPage: string }).currentPage}`
        : route.name,
    )
    .join(' > ');
}

describe('an address opens', () => {
  // Deeper screens come with those beneath them, so Back has somewhere to go: /password puts four
  // screens on the stack. Queries and letter case make no difference. An unknown single name opens
  // History, while an extra segment after a known one yields no stack.
  test.each([
    ['/', 'Main:History'],
    ['/history', 'Main:History'],
    ['/scan', 'Main:Scan'],
    ['/add-code', 'Main:AddPlainQRCode'],
    ['/settings', 'Main:History > Setting'],
    ['/profile', 'Main:History > Setting > EditProfile'],
    ['/password', 'Main:History > Setting > EditProfile > ResetPassword'],
    ['/security-code', 'Main:History > Setting > EditProfile > ResetSecurityCode'],
    ['/settings?code=123456', 'Main:History > Setting'],
    ['/SCAN', 'Main:Scan'],
    // Screens drawn from what the screen beneath handed them, the sign-in and unknown
    // addresses give the main screen.
    ['/confirm', ''],
    ['/confirm?code=123456', ''],
    ['/show-code', ''],
    ['/location', ''],
    ['/login', ''],
    ['/no-such-screen', 'Main:History'],
    ['/settings/extra', ''],
  ])('%s: %s', (address, screens) => {
    expect(outline(appStateForAddress(address))).toBe(screens);
  });

  test.each([
    ['unknown', '/settings', 'AuthLoading'],
    ['Auth', '/settings', 'Auth'],
    ['Auth', '/login', 'Auth'],
    ['App', '/login', 'App'],
  ] as const)('on the %s side %s waits on or shows %s alone', (side, address, root) => {
    const state = stateForAddress(address, side);
    expect(state.routes.map((route) => route.name)).toEqual([root]);
    // Before sign-in the root route carries no nested state, so the asked screen is not opened
    // behind the start-up screen or the sign-in.
    if (root !== 'App') expect(state.routes[0].state).toBeUndefined();
  });

  test('signed in, an address opens its screen below the root', () => {
    const [app] = stateForAddress('/profile', 'App').routes;
    expect(app.name).toBe('App');
    expect(outline(app.state)).toBe('Main:History > Setting > EditProfile');
  });
});

/**
 * Wraps the given screens in the App root route and focuses the last of them: three screens give
 * index 2.
 */
function signedIn(...routes: { name: string; params?: object }[]): AnyState {
  return {
    index: 0,
    routes: [{ name: 'App', state: { index: routes.length - 1, routes } }],
  } as AnyState;
}

describe('the address of a state', () => {
  // Called without a page it leaves currentPage undefined, which does no harm in a row where
  // another screen lies on top.
  const main = (currentPage?: string) => ({ name: 'Main', params: { currentPage } });

  // The topmost screen decides the address: Main, Setting and EditProfile together give /profile.
  // An App route with no nested state counts as the history page.
  test.each([
    [signedIn(main('History')), '/history'],
    [signedIn(main('Scan')), '/scan'],
    [signedIn(main('AddPlainQRCode')), '/add-code'],
    // A page name that no address has (an older reset's "My Wallet") shows as History.
    [signedIn(main('My Wallet')), '/history'],
    [signedIn(main(), { name: 'Setting' }, { name: 'EditProfile' }), '/profile'],
    [signedIn(main('AddPlainQRCode'), { name: 'Setting' }), '/settings'],
    [{ index: 0, routes: [{ name: 'Auth' }] } as AnyState, '/login'],
    [{ index: 0, routes: [{ name: 'App' }] } as AnyState, '/history'],
  ])('%#: %s', (state, address) => {
    // The second argument is the address to fall back on; no row here may return it.
    expect(addressForState(state, '/typed')).toBe(address);
  });

  test('carries no looked-up code and no callback', () => {
    // The params hold a code, a person's data and a function. The address has to come out as the
    // bare path, with none of them in a query.
    const confirm = {
      name: 'PackageConfirm',
      params: { code: '123456', datas: { Name: 'Somchai' }, scanner: { reactivate() {} } },
    };
    const map = { name: 'MapView', params: { markerPosition: null, onToggle() {} } };
    expect(addressForState(signedIn(main('AddPlainQRCode'), confirm), '/x')).toBe('/confirm');
    expect(addressForState(signedIn(main('Scan'), { name: 'EditProfile' }, map), '/x')).toBe(
      '/location',
    );
  });

  test('the start-up screen keeps the address the page was opened at', () => {
    const state = { index: 0, routes: [{ name: 'AuthLoading' }] } as AnyState;
    // Here the fallback comes back whole, query included, since the start-up screen has no address
    // of its own.
    expect(addressForState(state, '/settings?tab=1')).toBe('/settings?tab=1');
  });

  // The root address / is not in the list because it would not come back as itself: it opens Main
  // on History, whose address is /history.
  test.each(['/scan', '/add-code', '/settings', '/profile', '/password', '/security-code'])(
    '%s comes back from the state it opens',
    (address) => {
      expect(addressForState(stateForAddress(address, 'App'), '/x')).toBe(address);
    },
  );
});
