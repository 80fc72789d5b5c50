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
  // Read when the step runs: a new navigation object is no new showing of the screen.
  const shownOn = useRef(navigation);
  useEffect(() => {
    shownOn.current = navigation;
  }, [navigation]);
  const cancelPending = useRef<(() => void) | null>(null);

  const focusWhenFree = useCallback(() => {
    cancelPending.current?.();
    cancelPending.current = afterAlerts(() => {
      cancelPending.current = null;
      if (shownOn.current && !shownOn.current.isFocused()) return;
      focus();
    });
  }, [focus]);

  useEffect(
    () => () => {
      cancelPending.current?.();
      cancelPending.current = null;
    },
    [],
  );

  // Whether this showing has had its focus: the navigator's focus event that follows the first
  // draw is the same showing, not a second one.
  const hadFocus = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    hadFocus.current = shownOn.current?.isFocused() ?? true;
    focusWhenFree();
  }, [enabled, shownKey, focusWhenFree]);

  useEffect(() => {
    if (!enabled || !navigation) return undefined;
    const onFocus = navigation.addListener('focus', () => {
      if (hadFocus.current) return;
      hadFocus.current = true;
      focusWhenFree();
    });
    const onBlur = navigation.addListener('blur', () => {
      hadFocus.current = false;
    });
    return () => {
      onFocus();
      onBlur();
    };
  }, [enabled, navigation, focusWhenFree]);

  return focusWhenFree;
}
