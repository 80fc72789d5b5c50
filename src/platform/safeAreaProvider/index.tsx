import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

import type { TopSafeAreaProps } from './types';

// The page's viewport has no viewport-fit=cover, so the browser keeps it clear of a phone's notch
// and home bar: its insets are zero. The library's own web provider measures them anyway with an
// element of its own, after the first screen is drawn, which forces the page's layout there; the
// app's screens get the same values here at once.
function pageMetrics(): Metrics {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

export function AppSafeAreaProvider({ children }: { children: ReactNode }) {
  const [{ frame, insets }] = useState(pageMetrics);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

// Kept clear of the top inset, which is zero in the page: a plain View, without the library's
// SafeAreaView and its padding sums.
export function TopSafeArea({ style, testID, children }: TopSafeAreaProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
