import { Fragment, StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AlertBox } from './AlertBox';

// How far up the box is shifted: 120 is hidden behind the element above, 0 is in place.
function offset(): number {
  const style: ViewStyle = StyleSheet.flatten(screen.getByTestId('alert-box').props.style);
  const steps: readonly object[] = Array.isArray(style.transform) ? style.transform : [];
  for (const step of steps) {
    // 0 - rather than a minus sign: a box in place reads 0 however its shift is signed.
    if ('translateY' in step && typeof step.translateY === 'number') return 0 - step.translateY;
  }
  throw new Error('the box has no numeric translateY');
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// Animation frames come every 16 ms under fake timers, so the end shows on the frame after 300 ms.
const PAST_END = 320;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Strict mode runs the mount effects twice, which must not count as an update.
test.each([
  ['plain', Fragment],
  ['strict mode', StrictMode],
])(
  'first put on screen (%s) it shows the text and stays hidden, even when visible',
  (_, wrapper) => {
    render(<AlertBox text="Wrong password" isVisible />, { wrapper });
    advance(1000);
    expect(screen.getByText('Wrong password')).toBeOnTheScreen();
    expect(offset()).toBe(120);
  },
);

test('an update to visible slides it into place over 300 ms', () => {
  const { rerender } = render(<AlertBox text="Wrong password" isVisible={false} />);
  rerender(<AlertBox text="Wrong password" isVisible />);
  advance(150);
  expect(offset()).toBeGreaterThan(0);
  expect(offset()).toBeLessThan(120);
  advance(130);
  expect(offset()).toBeGreaterThan(0);
  advance(PAST_END - 280);
  expect(offset()).toBe(0);
});

test('an update to hidden slides it back behind over 300 ms', () => {
  const { rerender } = render(<AlertBox text="Wrong password" isVisible={false} />);
  rerender(<AlertBox text="Wrong password" isVisible />);
  advance(1000);
  rerender(<AlertBox text="Wrong password" isVisible={false} />);
  advance(150);
  expect(offset()).toBeGreaterThan(0);
  expect(offset()).toBeLessThan(120);
  advance(PAST_END - 150);
  expect(offset()).toBe(120);
});

test('an update during a slide turns back from where the box is', () => {
  const { rerender } = render(<AlertBox text="Wrong password" isVisible={false} />);
  rerender(<AlertBox text="Wrong password" isVisible />);
  advance(150);
  const midway = offset();

  rerender(<AlertBox text="Wrong password" isVisible={false} />);
  advance(16);
  expect(offset()).toBeGreaterThanOrEqual(midway);
  expect(offset()).toBeLessThan(120);
  // A whole new slide of 300 ms, not the remainder of the first one.
  advance(200);
  expect(offset()).toBeLessThan(120);
  advance(PAST_END - 216);
  expect(offset()).toBe(120);
});
