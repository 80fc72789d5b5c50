import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { MainPage } from './mainPages';
import type { AppStackParamList } from './routes';

// The browser's address of each screen. The main screen's pages are not routes, but each has
// an address of its own, held in the main route's `currentPage`.

type ShownPage = Exclude<MainPage, 'Setting'>;

const pageAddresses: Record<ShownPage, string> = {
  History: 'history',
  Scan: 'scan',
  AddPlainQRCode: 'add-code',
};

/** The page that a main route's parameters name; anything else (none, an old name) is History. */
export function mainPageOf(params: unknown): ShownPage {
  const page = (params as { currentPage?: unknown } | undefined)?.currentPage;
  return typeof page === 'string' && Object.hasOwn(pageAddresses, page)
    ? (page as ShownPage)
    : 'History';
}

function pageOfAddress(segment: string): ShownPage {
  const found = (Object.keys(pageAddresses) as ShownPage[]).find(
    (page) => pageAddresses[page] === segment.toLowerCase(),
  );
  return found ?? 'History';
}

// Screens drawn from what the screen beneath handed them (a looked-up code, a callback): an
// address cannot carry that, so these are never opened from one and their address shows no
// parameter of theirs. The confirm screen's address names the page that opened it, which is what
// the address opens.
const handedOnlyScreens = new Set(['PackageConfirm', 'ShowQRCode', 'MapView']);

export function isHandedOnlyScreen(name: string): boolean {
  return handedOnlyScreens.has(name);
}

// The signed-in side's screens; the sign-in's address is its own (see signInAddress).
export const addressConfig: {
  initialRouteName: keyof AppStackParamList;
  screens: PathConfigMap<AppStackParamList>;
} = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      path: ':currentPage?',
      parse: { currentPage: pageOfAddress },
      stringify: {
        currentPage: (page: string) => pageAddresses[mainPageOf({ currentPage: page })],
      },
    },
    Setting: 'settings',
    EditProfile: 'profile',
    ResetPassword: 'password',
    ResetSecurityCode: 'security-code',
    PackageConfirm: {
      path: ':page/confirm',
      parse: { page: pageOfAddress },
      stringify: { page: (page: string) => pageAddresses[mainPageOf({ currentPage: page })] },
    },
    ShowQRCode: 'show-code',
    MapView: 'location',
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

// The screen that each one is opened from, so that a screen opened from its address has the
// same screens beneath it, and the same back, as one opened by hand.
const openedFrom: Partial<Record<keyof AppStackParamList, keyof AppStackParamList>> = {
  Setting: 'Main',
  EditProfile: 'Setting',
  ResetPassword: 'EditProfile',
  ResetSecurityCode: 'EditProfile',
};

// What the signed-in side opens for an asked stack: the screen an address can open, with the
// screens it is opened from beneath it, down to the main screen with its page.
function openableAppState(asked: AnyState | undefined): PartialState<NavigationState> | undefined {
  const top = asked?.routes.at(-1);
  if (top?.name === 'PackageConfirm') {
    const page = (top.params as { page?: unknown } | undefined)?.page;
    return {
      routes: [{ name: 'Main', params: { currentPage: mainPageOf({ currentPage: page }) } }],
    };
  }
  if (!top || isHandedOnlyScreen(top.name)) return undefined;
  const main = asked?.routes.find((route) => route.name === 'Main');
  const names: string[] = [];
  for (let name: string | undefined = top.name; name;) {
    names.unshift(name);
    name = openedFrom[name as keyof AppStackParamList];
  }
  if (names[0] !== 'Main') return undefined;
  const routes = names.map((name) =>
    name === 'Main' ? { name, params: { currentPage: mainPageOf(main?.params) } } : { name },
  );
  return { index: routes.length - 1, routes };
}

/** The signed-in stack that an address asks for, or undefined for the plain main screen. */
export function appStateForAddress(address: string): PartialState<NavigationState> | undefined {
  return openableAppState(getStateFromPath(address, addressConfig));
}

/** Whether a signed-in stack that an address asked for (or none) opens on the History page. */
export function opensOnHistory(state: PartialState<NavigationState> | undefined): boolean {
  if (state === undefined) return true;
  const routes = state.routes;
  return (
    routes.length === 1 && routes[0].name === 'Main' && mainPageOf(routes[0].params) === 'History'
  );
}

/** What a browser address shows: its screen where it names one the address can open, else History. */
export function stateForAddress(address: string): PartialState<NavigationState> {
  return (
    appStateForAddress(address) ?? {
      routes: [{ name: 'Main', params: { currentPage: 'History' } }],
    }
  );
}

function withoutHandedParams(state: AnyState): AnyState {
  const mainPage = mainPageOf(state.routes.find((route) => route.name === 'Main')?.params);
  return {
    ...state,
    routes: state.routes.map((route): AnyRoute => {
      let params: object | undefined = route.params;
      if (route.name === 'PackageConfirm') params = { page: mainPage };
      else if (isHandedOnlyScreen(route.name)) params = undefined;
      else if (route.name === 'Main') params = { currentPage: mainPageOf(route.params) };
      return {
        ...route,
        params,
        state: route.state ? withoutHandedParams(route.state) : undefined,
      } as AnyRoute;
    }),
  } as AnyState;
}

/** The address shown for a navigation state: a looked-up code or a callback never goes in it. */
export function addressForState(state: AnyState): string {
  return getPathFromState(withoutHandedParams(state), addressConfig);
}
