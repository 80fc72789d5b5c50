import { createContext, useContext } from 'react';

import type { SwitchTarget } from './routes';

// The root shows one of AuthLoading, Auth and App at a time. It is the app's own state, not a
// navigator: the sign-in then draws without the navigation library, which comes with the
// signed-in side (in the browser, in the file fetched for it).

/** What screens get to move between the root's routes. */
export interface RootSwitch {
  // Shows the target alone, drawn afresh: what was shown is dropped with all its screens.
  navigate(target: SwitchTarget): void;
}

export const RootSwitchContext = createContext<RootSwitch | null>(null);

/** The root switch, for screens inside the signed-in side. */
export function useRootSwitch(): RootSwitch {
  const root = useContext(RootSwitchContext);
  if (!root) throw new Error('useRootSwitch is used outside AppNavigator');
  return root;
}

// Lets code outside the screens (and tests) switch the root of the app on the screen.
export const rootSwitchRef: { current: RootSwitch | null } = { current: null };
