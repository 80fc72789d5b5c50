import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { SwitchTarget } from './routes';

// The part of a screen's navigation prop that switching needs; any navigator level will do.
export interface SwitchableNavigation {
  dispatch(action: NavigationAction): void;
  getParent(): SwitchableNavigation | undefined;
}

// Shows the signed-out or the signed-in part alone: the root navigator is reset, so the other
// part and every screen stacked in it are dropped and back cannot return to them.
export function switchTo(navigation: SwitchableNavigation, target: SwitchTarget): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target }] }));
}
