import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { AppText } from '../../ui/AppText';
import type { SlideOptions } from './types';

export type { MovedProperty, SlideOptions } from './types';

export type SlideValue = Animated.Value;

export interface Slide {
  value: SlideValue;
  // Nothing to add on phones, where Animated sets the moved properties on every frame.
  style: undefined;
  to(target: number): void;
}

export function useSlide(initial: number, { duration }: SlideOptions): Slide {
  const [value] = useState(() => new Animated.Value(initial));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);
  return useMemo(() => {
    const to = (target: number) => {
      running.current?.stop();
      // Starts from wherever the value is now, so a reversal mid-slide does not jump.
      running.current = Animated.timing(value, {
        toValue: target,
        duration,
        easing: Easing.inOut(Easing.ease),
        // Top and font size are layout properties, which the native driver cannot move; the JS
        // driver also keeps the value readable in tests.
        useNativeDriver: false,
      });
      running.current.start();
    };
    return { value, style: undefined, to };
  }, [value, duration]);
}

// The value mapped linearly from [0, 1] onto [from, to].
export function mix(value: SlideValue, from: number, to: number) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

export const SlidingView = Animated.View;

// Built from AppText, which carries the app's default font; Animated.Text does not.
export const SlidingText = Animated.createAnimatedComponent(AppText);
