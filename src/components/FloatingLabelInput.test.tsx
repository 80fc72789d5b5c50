/*
 * Checks where the floating label stands, and when, by reading its top and font size from the
 * rendered style. Fake timers replace the real clock, so a test can stop in the middle of the
 * slide or run past its end. Expected positions come from fields rendered for measuring, not from
 * fixed numbers, so the tests hold if the distances change. The last two tests cover the props
 * handed to the field and the shared colour and font.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { quorvelColorDark } from '../theme';
import { FloatingLabelInput } from './FloatingLabelInput';

/**
 * Picks out just the two properties that move, so toEqual can compare whole positions without
 * colour or other styles interfering.
 */
function labelBox() {
  const style: TextStyle = StyleSheet.flatten(screen.getByTestId('floating-label').props.style);
  return { top: style.top, fontSize: style.fontSize };
}

/**
 * Wrapped in act so that updates caused by the timers are applied before the next assertion reads
 * the style.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// Where the label rests when the field starts filled, measured rather than assumed.
function floatedBox() {
  const { unmount } = render(<FloatingLabelInput label="Username" defaultValue="x" />);
  const box = labelBox();
  // Takes the measuring field away before the test renders its own.
  unmount();
  return box;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an empty field lifts and shrinks its label on focus within 150 ms, and drops it on blur', () => {
  const up = floatedBox();
  render(<FloatingLabelInput label="Username" />);
  const rest = labelBox();
  expect(Number(up.top)).toBeLessThan(Number(rest.top));
  expect(Number(up.fontSize)).toBeLessThan(Number(rest.fontSize));

  fireEvent(screen.getByLabelText('Username'), 'focus');
  // At 60 of 150 ms the label must be strictly between its two positions, which shows that it
  // slides and does not jump.
  advance(60);
  expect(Number(labelBox().top)).toBeLessThan(Number(rest.top));
  expect(Number(labelBox().top)).toBeGreaterThan(Number(up.top));
  // Together with the 60 ms before, this makes 180 ms, past the end of the 150 ms slide.
  advance(120);
  expect(labelBox()).toEqual(up);

  fireEvent(screen.getByLabelText('Username'), 'blur');
  advance(180);
  expect(labelBox()).toEqual(rest);
});

test('typed text reaches the parent and keeps the label up after blur', async () => {
  // Pauses within the simulated typing run on the fake clock, which this function moves forward.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const onChangeText = jest.fn();
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  const up = floatedBox();
  render(
    <FloatingLabelInput
      label="Username"
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
    />,
  );

  // Typing also focuses the field first and blurs it at the end, hence one call of each handler.
  // After the blur only the text keeps the label up.
  await user.type(screen.getByLabelText('Username'), 'somchai');
  advance(180);
  expect(onChangeText).toHaveBeenLastCalledWith('somchai');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(labelBox()).toEqual(up);
});

test.each([
  ['a controlled value', { value: 'somchai' }],
  ['a default value', { defaultValue: 'somchai' }],
])('a field put on screen with %s shows the label up at once', (_, filled) => {
  const { unmount } = render(<FloatingLabelInput label="Username" />);
  const rest = labelBox();
  unmount();
  render(<FloatingLabelInput label="Username" {...filled} />);
  // No time is advanced before this reading, so a label that started low and slid up would fail
  // here.
  expect(Number(labelBox().top)).toBeLessThan(Number(rest.top));
});

test('a controlled value cleared by the parent drops the label', () => {
  const { rerender } = render(<FloatingLabelInput label="Username" />);
  const rest = labelBox();
  rerender(<FloatingLabelInput label="Username" value="somchai" />);
  advance(180);
  // An empty string is still a given value, so it counts as cleared and does not fall back to the
  // typed text.
  rerender(<FloatingLabelInput label="Username" value="" />);
  advance(180);
  expect(labelBox()).toEqual(rest);
});

test('passes the TextInput props through and draws label and underline in the loading colour', () => {
  render(
    <FloatingLabelInput
      label="Phone"
      testID="phone"
      placeholder="08x"
      keyboardType="phone-pad"
      maxLength={10}
      style={{ fontSize: 20 }}
    />,
  );
  const input = screen.getByTestId('phone');
  expect(input.props).toMatchObject({
    placeholder: '08x',
    keyboardType: 'phone-pad',
    maxLength: 10,
  });
  // The caller's font size replaces the default 16 while the underline colour from the default
  // style survives the merge.
  expect(input).toHaveStyle({ fontSize: 20, borderBottomColor: quorvelColorDark });
  expect(screen.getByText('Phone')).toHaveStyle({ color: quorvelColorDark });
});

test('the label is drawn in the same default font as the field', () => {
  render(<FloatingLabelInput label="Username" />);
  const fieldFont = StyleSheet.flatten<TextStyle>(
    screen.getByLabelText('Username').props.style,
  ).fontFamily;
  // Without this check, two missing fonts would compare as equal below.
  expect(fieldFont).toBeTruthy();
  expect(screen.getByTestId('floating-label')).toHaveStyle({ fontFamily: fieldFont });
});
