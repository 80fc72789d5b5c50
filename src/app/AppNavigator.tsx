import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { quorvelColor } from '../theme';
import { drawSynchronously } from '../platform/syncDraw';
import { AuthLoadingScreen } from '../screens/auth/AuthLoadingScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { preloadMainScreen, preloadMainScreenWhileIdle, SignedInApp } from './appScreens';
import { RootSwitchContext, rootSwitchRef, type RootSwitch } from '../navigation/rootSwitch';
import type { RootRoute } from '../navigation/routes';
import { rememberAskedAddress, useSignInAddress } from './signInAddress';
import { whenIdle } from './whenIdle';
import { firstRoute, type FirstRoute } from '../startup/firstRoute';

interface Shown {
  route: RootRoute;
  // New on every switch, so that a side entered again is drawn afresh.
  key: number;
}

// An outside store rather than component state: a switch then draws at once (as the navigation
// library's own changes do) instead of waiting for a later task.
function createShownRoute(first: RootRoute) {
  let shown: Shown = { route: first, key: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => shown,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    switchTo(target: RootRoute) {
      shown = { route: target, key: shown.key + 1 };
      for (const listener of [...listeners]) listener();
    },
  };
}

// The main screen's code comes while staff type, when the page has nothing else to do, so that
// reading it never slows a keystroke; a press on Login fetches it at once if it has not come.
function LoginRoute({ navigation }: { navigation: RootSwitch }) {
  useSignInAddress();
  useEffect(() => whenIdle(() => void preloadMainScreenWhileIdle()), []);
  return <LoginScreen navigation={navigation} onLoginPress={preloadMainScreen} />;
}

export function AppNavigator() {
  const [{ first, store }] = useState(() => {
    rememberAskedAddress();
    // A stored login is likely good: the main screen's code is fetched while the backend is
    // asked, and the main screen shows once both are done, drawn at once instead of after a
    // spinner.
    const first: FirstRoute = firstRoute(preloadMainScreen);
    return { first, store: createShownRoute(first.shown) };
  });
  const shown = useSyncExternalStore(store.subscribe, store.get);
  // useSyncExternalStore listens only from after the first paint: a switch before then (a
  // start-up judgement already at hand) is drawn now, not a frame later.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => store.subscribe(() => drawSynchronously(redraw)), [store]);
  const [root] = useState<RootSwitch>(() => ({ navigate: store.switchTo }));

  // Before the first paint, not after it: a judgement that comes at once then shows its screen
  // at once.
  useLayoutEffect(() => {
    if (first.judge) void first.judge().then(store.switchTo);
  }, [first, store]);

  useLayoutEffect(() => {
    rootSwitchRef.current = root;
    return () => {
      if (rootSwitchRef.current === root) rootSwitchRef.current = null;
    };
  }, [root]);

  let screen: ReactNode;
  if (shown.route === 'AuthLoading') {
    screen = <AuthLoadingScreen />;
  } else if (shown.route === 'Auth') {
    screen = <LoginRoute key={shown.key} navigation={root} />;
  } else {
    screen = <SignedInApp key={shown.key} />;
  }
  // Screens without a background of their own (the start-up spinner) sit on the brand colour,
  // as the page and the shell around the navigator do.
  return (
    <RootSwitchContext.Provider value={root}>
      <View testID="root-switch" style={styles.screen}>
        {screen}
      </View>
    </RootSwitchContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: quorvelColor },
});
