import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { holdKeyboard } from './keyboardHold';

// A dialog without buttons may still have a stop: a list that the keyboard scrolls.
const stopSelector = 'input, textarea, select, [role="button"], [tabindex="0"]';

/**
 * Holds the keyboard in a dialog drawn with react-native views (see keyboardHold) for as long as
 * the component that calls it is mounted: its first field or button takes focus, Enter and Space
 * press a button as a click would, and Escape runs `onEscape`. In the browser only: elsewhere the
 * view is no DOM element and nothing is held.
 */
export function useDialogKeyboard(
  dialog: RefObject<View | null>,
  onEscape: () => void,
  // What stays live around the dialog, if more than the dialog itself (a backdrop to tap).
  layer?: RefObject<View | null>,
): void {
  const escape = useEffectEvent(onEscape);
  useLayoutEffect(() => {
    const element: unknown = dialog.current;
    if (typeof document === 'undefined' || !(element instanceof HTMLElement)) return;
    const around: unknown = layer?.current;
    const stops = Array.from(element.querySelectorAll<HTMLElement>(stopSelector));
    if (stops.length === 0) return;
    return holdKeyboard({
      dialog: around instanceof HTMLElement ? around : element,
      stops,
      initial: stops[0],
      activate: (button) => button.click(),
      onEscape: () => escape(),
    });
  }, [dialog, layer]);
}
