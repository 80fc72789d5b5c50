import { useMemo, useState } from 'react';
import { View, type TextStyle } from 'react-native';

import { AppText } from '../../ui/AppText';
import type { MovedProperty, SlideOptions } from './types';

export type { MovedProperty, SlideOptions } from './types';

// On the web the browser does the moving, with CSS transitions: react-native-web's Animated,
// and the animated lists it brings, stay out of the first load.
export type SlideValue = number;

export interface Slide {
  value: SlideValue;
  style: TextStyle;
  to(target: number): void;
}

const cssName: Record<MovedProperty, string> = {
  transform: 'transform',
  top: 'top',
  fontSize: 'font-size',
};

// The phones' curve, Easing.inOut(Easing.ease), in steps of 5 % (too fine for the eye to see a
// corner); written out so that Easing and its bezier solver stay out of the first load.
const timingFunction =
  'linear(0, 0.0085, 0.0311, 0.0648, 0.1074, 0.1577, 0.2146, 0.2774, 0.3458, 0.4197, 0.5, ' +
  '0.5803, 0.6542, 0.7226, 0.7854, 0.8423, 0.8926, 0.9352, 0.9689, 0.9915, 1)';

export function useSlide(initial: number, { duration, moves }: SlideOptions): Slide {
  const [value, to] = useState(initial);
  // react-native-web's style types lack the transition properties it passes on.
  const style = useMemo(
    () =>
      ({
        transitionProperty: moves.map((name) => cssName[name]).join(', '),
        transitionDuration: `${duration}ms`,
        transitionTimingFunction: timingFunction,
      }) as TextStyle,
    [moves, duration],
  );
  // A browser transition heads for a new value from wherever it has got to.
  return { value, style, to };
}

export function mix(value: SlideValue, from: number, to: number): number {
  return from + (to - from) * value;
}

export const SlidingView = View;
export const SlidingText = AppText;
