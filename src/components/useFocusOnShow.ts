import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { afterAlerts } from '../platform/alert';

export interface FocusOnShowOptions {
  // False leaves focus to something else on the screen (a field the screen focuses itself).
  enabled?: boolean;
  // A change counts as a new showing: the main screen's page.
  shownKey?: unknown;
}

/**
 * Runs `focus` each time the screen shows: when it is drawn, when `shownKey` changes and when it
 * comes back to the top of its stack. An open alert keeps focus until it closes, and a screen no
 * longer on top is left alone. `focus` must be stable. Returns the same step, for a screen to run
 * after an alert of its own.
 */
export function useFocusOnShow(
  focus: () => void,
  { enabled = true, shownKey }: FocusOnShowOptions = {},
): () => void {
  // Absent outside a navigator (a component drawn on its own).
  const navigation = useContext(NavigationContext);
  const cancelPending = useRef<(() => void) | null>(null);

  const focusWhenFree = useCallback(() => {
    cancelPending.current?.();
    cancelPending.current = afterAlerts(() => {
      cancelPending.current = null;
      if (navigation && !navigation.isFocused()) return;
      focus();
    });
  }, [focus, navigation]);

  useEffect(
    () => () => {
      cancelPending.current?.();
      cancelPending.current = null;
    },
    [],
  );

  useEffect(() => {
    if (enabled) focusWhenFree();
  }, [enabled, shownKey, focusWhenFree]);

  useEffect(() => {
    if (!enabled || !navigation) return undefined;
    return navigation.addListener('focus', focusWhenFree);
  }, [enabled, navigation, focusWhenFree]);

  return focusWhenFree;
}
