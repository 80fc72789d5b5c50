/*
 * Exercises useSlide and mix by moving a fake clock and reading the animated number between steps.
 * Fake timers have to be in place before a slide starts, because its progress is measured on that
 * clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { mix, useSlide, type SlideValue } from './index.native';

// What the slid value holds now, as Animated reads it on each frame.
const now = (value: SlideValue | Animated.AnimatedInterpolation<number>) =>
  (value as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default of 300 ms sets the marks used below: 75 is a quarter of the way in time, 150 is
 * half.
 */
function slide(initial: number, duration = 300) {
  return renderHook(() => useSlide(initial, { duration, moves: ['top'] }));
}

test('a slide eases from where it is to its target over its duration', () => {
  const { result } = slide(0);
  act(() => result.current.to(1));
  expect(now(result.current.value)).toBe(0);
  act(() => jest.advanceTimersByTime(75));
  // Eased in: a quarter of the time covers less than a quarter of the way.
  const quarter = now(result.current.value);
  expect(quarter).toBeGreaterThan(0);
  expect(quarter).toBeLessThan(0.25);
  act(() => jest.advanceTimersByTime(75));
  // One digit of precision accepts a difference below 0.05, which leaves room for the last frame
  // falling just short of 150 ms.
  expect(now(result.current.value)).toBeCloseTo(0.5, 1);
  // This brings the total to 350 ms, past the end, so the value must rest at exactly 1.
  act(() => jest.advanceTimersByTime(200));
  expect(now(result.current.value)).toBe(1);
});

test('a reversal mid-slide starts from where the value is, without a jump', () => {
  const { result } = slide(0);
  act(() => result.current.to(1));
  act(() => jest.advanceTimersByTime(150));
  const reached = now(result.current.value);
  act(() => result.current.to(0));
  act(() => jest.advanceTimersByTime(16));
  const after = now(result.current.value);
  expect(after).toBeLessThanOrEqual(reached);
  // About one frame has passed since the reversal. Restarting from 1 would break the check above,
  // and dropping straight to 0 from about 0.5 would break this one.
  expect(reached - after).toBeLessThan(0.1);
  // The first slide no longer pulls it up.
  act(() => jest.advanceTimersByTime(400));
  expect(now(result.current.value)).toBe(0);
});

test('a slide stops where it is when its view goes', () => {
  const { result, unmount } = slide(0);
  act(() => result.current.to(1));
  act(() => jest.advanceTimersByTime(150));
  unmount();
  const left = now(result.current.value);
  // Longer than the 150 ms the slide had left, so an animation still running would show.
  act(() => jest.advanceTimersByTime(400));
  expect(now(result.current.value)).toBe(left);
});

test('a value mixed onto a range follows it linearly, with nothing added to the style', () => {
  const { result } = slide(0.25);
  expect(result.current.style).toBeUndefined();
  // 0 maps to 40 and 1 to -80, so 0.25 gives 40 + 0.25 × (-120) = 10.
  expect(now(mix(result.current.value, 40, -80))).toBe(10);
});
