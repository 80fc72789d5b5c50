/*
 * Checks both directions between browser addresses and navigation states: the stack an address
 * opens, with the screens beneath it, and the address shown for a stack. Opened stacks are
 * flattened by `outline` so that a row can state them as one string. appStateForAddress may answer
 * undefined, while stateForAddress puts the History page in its place, so the two have tables of
 * their own. The last cases go from address to state and back.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressForState, appStateForAddress, stateForAddress } from './addresses';

type AnyState = NavigationState | PartialState<NavigationState>;

// "Main:Scan > Setting": the stack's screens, the main screen with its page.
function outline(state: AnyState | undefined): string {
  // An undefined state becomes an empty string, which is what the rows with '' expect.
  return (state?.routes ?? [])
    .map((route) =>
      route.name === 'Main'
        ? `Main:${(route.params as { currentPage: string }).currentPage}`
        : route.name,
    )
    .join(' > ');
}

describe('an address opens', () => {
  // For `/password` the top screen is ResetPassword, and walking `openedFrom` puts EditProfile,
  // Setting and Main beneath it; no page is named, so Main shows History. `/no-such-screen` fits
  // the optional page segment and becomes History, while `/settings/extra` fits no pattern and
  // gives undefined.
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
    // Screens drawn from what the screen beneath handed them give the screen beneath: the
    // confirm screen the page its address names; the sign-in and unknown addresses give History.
    ['/add-code/confirm', 'Main:AddPlainQRCode'],
    ['/scan/confirm', 'Main:Scan'],
    ['/add-code/confirm?code=123456', 'Main:AddPlainQRCode'],
    ['/settings/confirm', 'Main:History'],
    ['/confirm', 'Main:History'],
    ['/show-code', ''],
    ['/location', ''],
    ['/login', 'Main:History'],
    ['/no-such-screen', 'Main:History'],
    ['/settings/extra', ''],
  ])('%s: %s', (address, screens) => {
    expect(outline(appStateForAddress(address))).toBe(screens);
  });

  test.each([
    ['/profile', 'Main:History > Setting > EditProfile'],
    ['/scan', 'Main:Scan'],
    // Shown while signed in, these give History.
    ['/login', 'Main:History'],
    ['/confirm?code=123456', 'Main:History'],
    ['/scan/confirm', 'Main:Scan'],
    ['/settings/extra', 'Main:History'],
  ])('signed in, %s shows %s', (address, screens) => {
    expect(outline(stateForAddress(address))).toBe(screens);
  });
});

/**
 * The index points at the last route given, so that route is the focused one and decides the
 * address.
 */
function signedIn(...routes: { name: string; params?: object }[]): AnyState {
  return { index: routes.length - 1, routes } as AnyState;
}

describe('the address of a state', () => {
  const main = (currentPage?: string) => ({ name: 'Main', params: { currentPage } });

  test.each([
    [signedIn(main('History')), '/history'],
    [signedIn(main('Scan')), '/scan'],
    [signedIn(main('AddPlainQRCode')), '/add-code'],
    // A page name that no address has (an older reset's "My Wallet") shows as History.
    [signedIn(main('My Wallet')), '/history'],
    [signedIn(main(), { name: 'Setting' }, { name: 'EditProfile' }), '/profile'],
    [signedIn(main('AddPlainQRCode'), { name: 'Setting' }), '/settings'],
    [signedIn({ name: 'Main' }), '/history'],
  ])('%#: %s', (state, address) => {
    expect(addressForState(state)).toBe(address);
  });

  test('carries no looked-up code and no callback', () => {
    // Parameters that fit no part of a path would be appended as a query, so the code must be gone
    // before the path is built. What remains is the page of the Main route beneath, hence
    // `/add-code/confirm` or `/scan/confirm` for the same confirm route.
    const confirm = {
      name: 'PackageConfirm',
      params: { code: '123456', datas: { Name: 'Somchai' }, scanner: { reactivate() {} } },
    };
    const map = { name: 'MapView', params: { markerPosition: null, onToggle() {} } };
    expect(addressForState(signedIn(main('AddPlainQRCode'), confirm))).toBe('/add-code/confirm');
    expect(addressForState(signedIn(main('Scan'), confirm))).toBe('/scan/confirm');
    expect(addressForState(signedIn(main('Scan'), { name: 'EditProfile' }, map))).toBe('/location');
  });

  test.each(['/scan', '/add-code', '/settings', '/profile', '/password', '/security-code'])(
    '%s comes back from the state it opens',
    (address) => {
      expect(addressForState(stateForAddress(address))).toBe(address);
    },
  );
});
