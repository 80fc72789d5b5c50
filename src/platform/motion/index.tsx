import { useMemo, useState } from 'react';
import { Easing, Text, View, type TextStyle } from 'react-native';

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

// The phones' curve, Easing.inOut(Easing.ease), in steps too fine for the eye to see a corner.
const steps = 20;
const curve = Easing.inOut(Easing.ease);
const points = Array.from({ length: steps + 1 }, (_, i) => Number(curve(i / steps).toFixed(4)));
const timingFunction = `linear(${points.join(', ')})`;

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
export const SlidingText = Text;
