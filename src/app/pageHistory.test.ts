/*
 * Checks that the router overrides keep a stack's `history`, which the browser's entries follow,
 * in step with what Back does. Actions go straight to a real stack router with the overrides laid
 * over it, so no navigator or browser is needed. A code entry page gives its one route two
 * entries; a pushed screen adds one.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type Router,
  type RouterConfigOptions,
  type StackNavigationState,
} from '@react-navigation/native';

import { routerWithPageSteps } from './pageHistory';
import type { AppStackParamList } from '../navigation/routes';

type State = StackNavigationState<AppStackParamList>;

const options: RouterConfigOptions = {
  routeNames: ['Main', 'Setting', 'PackageConfirm'],
  routeParamList: {},
  routeGetIdList: {},
};

const original = StackRouter({}) as unknown as Router<State, NavigationAction>;
/**
 * The overrides come last so that they win; methods they leave out stay the stack router's own.
 */
const router = { ...original, ...routerWithPageSteps(original) } as Router<State, NavigationAction>;

function act(state: State, action: NavigationAction): State {
  const next = router.getStateForAction(state, action, options);
  if (next === null) throw new Error(`${action.type} was not handled`);
  return next as State;
}

/**
 * `source` ties the new params to the main route by its key, as a screen setting its own params
 * would.
 */
const showPage = (state: State, currentPage: string) =>
  act(state, { ...CommonActions.setParams({ currentPage }), source: state.routes[0].key });

const page = (state: State) => (state.routes[0].params as { currentPage?: string })?.currentPage;

test('a code entry page is one browser step above History, as its header Back says', () => {
  const first = router.getInitialState(options);
  expect(first.history).toHaveLength(1);

  const scan = showPage(first, 'Scan');
  expect(scan.history).toHaveLength(2);
  // From one code entry page to the other is no further step.
  const addCode = showPage(scan, 'AddPlainQRCode');
  expect(addCode.history).toHaveLength(2);
  const confirm = act(addCode, StackActions.push('PackageConfirm', { code: '123456' }));
  // Three entries for two routes: the main route's key, its page step and the confirm screen's
  // key.
  expect(confirm.history).toHaveLength(3);

  // Back closes the confirm screen first, then shows History.
  const closed = act(confirm, CommonActions.goBack());
  expect(closed.routes.map((route) => route.name)).toEqual(['Main']);
  expect(page(closed)).toBe('AddPlainQRCode');
  const history = act(closed, CommonActions.goBack());
  expect(page(history)).toBe('History');
  expect(history.history).toHaveLength(1);
  // The same key means that Back changed the page within the route and did not replace the screen.
  expect(history.routes[0].key).toBe(first.routes[0].key);

  // On History there is nothing to go back to within the stack.
  expect(router.getStateForAction(history, CommonActions.goBack(), options)).toBeNull();
});

test('screens pushed above History count one step each and go back as the stack does', () => {
  const setting = act(router.getInitialState(options), StackActions.push('Setting'));
  expect(setting.history).toHaveLength(2);
  const back = act(setting, CommonActions.goBack());
  expect(back.routes.map((route) => route.name)).toEqual(['Main']);
  expect(back.history).toHaveLength(1);
});

test('a state rebuilt from an address on a code entry page counts its page step', () => {
  const rebuilt = router.getRehydratedState(
    { routes: [{ name: 'Main', params: { currentPage: 'Scan' } }] },
    options,
  );
  // No action has run here: the second entry comes from the params alone, so Back has History to
  // show.
  expect(rebuilt.history).toHaveLength(2);
});
