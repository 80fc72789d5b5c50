/*
 * Checks the web variant of the slide: the transition style it builds for the moved properties,
 * the easing points it hands the browser, and the value it returns after a move. The easing is
 * compared with a curve solved here from its bezier, so a wrong number in the written-out table
 * shows up instead of being compared with itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MovedProperty } from './types';

// Named with its extension: jest would otherwise pick the phone variant of the module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mix, useSlide } = require('./index.tsx') as typeof import('./index');

// The phones' curve worked out on its own: the ease-in bezier (0.42, 0, 1, 1), mirrored for the
// second half.
function easeIn(x: number): number {
  // One coordinate of a cubic bezier from 0 to 1 at parameter t; p1 and p2 are that coordinate of
  // its two control points.
  const at = (t: number, p1: number, p2: number) =>
    3 * p1 * t * (1 - t) ** 2 + 3 * p2 * t ** 2 * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  // The bezier gives x by t, not by itself, so t is found by bisection: x rises with t, and 50
  // halvings narrow it far below the tolerance of the test.
  for (let i = 0; i < 50; i += 1) {
    const middle = (low + high) / 2;
    if (at(middle, 0.42, 1) < x) low = middle;
    else high = middle;
  }
  // The y coordinates of the same control points, 0 and 1, at the t just found.
  return at((low + high) / 2, 0, 1);
}
/**
 * Both halves meet at 0.5: there the second branch gives 1 - easeIn(1) / 2 = 0.5.
 */
const inOut = (x: number) => (x < 0.5 ? easeIn(2 * x) / 2 : 1 - easeIn(2 * (1 - x)) / 2);

function slideStyle(moves: MovedProperty[], duration: number) {
  const { result } = renderHook(() => useSlide(0, { duration, moves }));
  return result.current.style as Record<string, string>;
}

test.each<[MovedProperty[], string]>([
  [['transform'], 'transform'],
  [['top', 'fontSize'], 'top, font-size'],
])('moving %j is a CSS transition of %s', (moves, css) => {
  expect(slideStyle(moves, 300)).toMatchObject({
    transitionProperty: css,
    transitionDuration: '300ms',
  });
});

test("the browser's curve follows the phones' ease in and out", () => {
  const timing = slideStyle(['top'], 150).transitionTimingFunction;
  const points = /^linear\((.*)\)$/.exec(timing)?.[1].split(',').map(Number) ?? [];
  expect(points.length).toBeGreaterThan(10);
  points.forEach((point, i) => {
    // The points are evenly spaced, so with 21 of them point 5 stands for x = 5 / 20 = 0.25.
    expect(point).toBeCloseTo(inOut(i / (points.length - 1)), 3);
  });
});

test('a slide shows its new value at once, for the browser to move to', () => {
  const { result } = renderHook(() => useSlide(1, { duration: 300, moves: ['transform'] }));
  expect(mix(result.current.value, 0, -120)).toBe(-120);
  // No time is advanced after this: the number jumps from 1 to 0, and mix gives 0 instead of -120
  // at once.
  act(() => result.current.to(0));
  expect(mix(result.current.value, 0, -120)).toBe(0);
});
