import { CommonActions, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { isHandedOnlyScreen } from '../navigation/addresses';

// The browser's Back and Forward bring back navigation states that the app has left. This guard
// keeps such a state from showing what must not come back.

// Screens drawn from what the screen beneath handed them, once closed, are never drawn again:
// a confirm screen brought back by Forward would redeem the same code twice.
const closedKeys = new Set<string>();

interface StackNavigation {
  getState(): NavigationState<ParamListBase>;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

function isStale(route: { key: string; name: string; params?: object }): boolean {
  return (
    isHandedOnlyScreen(route.name) && (closedKeys.has(route.key) || route.params === undefined)
  );
}

export function useHandedScreen(
  route: { key: string; name: string; params?: object },
  navigation: StackNavigation,
): boolean {
  const [stale] = useState(() => isStale(route));
  useEffect(() => {
    if (!stale) return;
    const state = navigation.getState();
    const routes = state.routes.filter((candidate) => !isStale(candidate));
    if (routes.length < state.routes.length) {
      navigation.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
    }
  }, [navigation, stale]);
  const { key } = route;
  useEffect(() => () => void closedKeys.add(key), [key]);
  return !stale;
}
