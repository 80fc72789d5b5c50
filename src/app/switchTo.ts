import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { appStateForAddress } from './addresses';
import type { SwitchTarget } from './routes';
import { enterSide, takeAskedAddress } from './session';

// The part of a screen's navigation prop that switching needs; any navigator level will do.
export interface SwitchableNavigation {
  dispatch(action: NavigationAction): void;
  getParent(): SwitchableNavigation | undefined;
}

export function rootOf(navigation: SwitchableNavigation): SwitchableNavigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

// Shows the signed-out or the signed-in part alone: the root navigator is reset, so the other
// part and every screen stacked in it are dropped and back cannot return to them. The first
// switch to the signed-in part opens the address that the page was opened at, if any.
export function switchTo(navigation: SwitchableNavigation, target: SwitchTarget): void {
  const root = rootOf(navigation);
  enterSide(target);
  const asked = target === 'App' ? takeAskedAddress() : undefined;
  const state = asked === undefined ? undefined : appStateForAddress(asked);
  root.dispatch(
    CommonActions.reset({ index: 0, routes: [state ? { name: target, state } : { name: target }] }),
  );
}
