import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart } from '../components/lazyPart';
import { quorvelColor } from '../theme';
import { LoadingIndicator } from '../components/LoadingIndicator';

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
 * A screen whose code is fetched when it is first drawn (or preloaded), with the spinner on the
 * brand colour while it comes and the failure panel, with "Try again", when it cannot be had.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const { Part, preload } = lazyPart(load, LazyScreenFallback);
  return { Screen: Part, preload };
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: quorvelColor },
});
