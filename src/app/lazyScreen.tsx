import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { quorvelColor } from '../core/config';
import { LoadingIndicator } from './LoadingIndicator';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  // Starts fetching the screen's code without drawing it; later calls reuse the first fetch.
  preload(): Promise<unknown>;
}

export function LazyScreenFallback() {
  return (
    <View testID="lazy-screen-loading" style={styles.fallback}>
      <LoadingIndicator />
    </View>
  );
}

/**
 * A screen whose code is fetched when it is first drawn (or preloaded): in the browser each
 * `import()` is a file of its own, so the first load carries none of it. A screen whose code has
 * already arrived draws at once, without a frame of the spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the network went away) is tried again the next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    // Chosen once per screen: switching from one to the other would draw the screen afresh.
    // Each screen that waits has its own lazy component, so one opened after a failed fetch
    // fetches again instead of keeping the failure.
    const [shown] = useState(() =>
      loaded
        ? { Component: loaded, waits: false }
        : { Component: lazy(async () => ({ default: await preload() })), waits: true },
    );
    const { Component, waits } = shown;
    if (!waits) return <Component {...props} />;
    return (
      <Suspense fallback={<LazyScreenFallback />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: quorvelColor },
});
