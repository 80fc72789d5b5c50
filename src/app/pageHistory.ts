import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';

import { isCodeEntryPage } from '../navigation/mainPages';
import { mainPageOf } from '../navigation/addresses';
import type { AppStackParamList } from '../navigation/routes';

type StackState = StackNavigationState<AppStackParamList>;

// The browser's history follows a stack's `history` where it has one. The main screen's code
// entry pages count as a step above its History page, as their header's Back says: going to one
// adds a browser entry, and the browser's Back from one shows History, not the screen before.
function withPageSteps(state: StackState): StackState {
  const steps = state.routes
    .slice(0, state.index + 1)
    .flatMap((route) =>
      route.name === 'Main' && isCodeEntryPage(mainPageOf(route.params))
        ? [route.key, `${route.key}/page`]
        : [route.key],
    );
  return { ...state, history: steps };
}

function showHistoryPage(state: StackState): StackState {
  const routes = state.routes.map((route, index) =>
    index === state.index
      ? { ...route, params: { ...route.params, currentPage: 'History' } }
      : route,
  );
  return { ...state, routes };
}

/** Router overrides for the signed-in stack in the browser (see withPageSteps). */
export function routerWithPageSteps<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getInitialState: (options) => withPageSteps(original.getInitialState(options)),
    getRehydratedState: (partial, options) =>
      withPageSteps(original.getRehydratedState(partial, options)),
    getStateForRouteNamesChange: (state, options) =>
      withPageSteps(original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) =>
      withPageSteps(original.getStateForRouteFocus(state, key)),
    getStateForAction(state, action, options) {
      const focused = state.routes[state.index];
      if (
        action.type === 'GO_BACK' &&
        focused?.name === 'Main' &&
        isCodeEntryPage(mainPageOf(focused.params))
      ) {
        return withPageSteps(showHistoryPage(state));
      }
      const next = original.getStateForAction(state, action, options);
      if (next === null || next === state || next.stale !== false) return next;
      return withPageSteps(next as StackState);
    },
  };
}
