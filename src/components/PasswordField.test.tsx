/*
 * Renders PasswordField and checks what the user meets: whether the text is hidden, which glyph
 * the eye shows, the eye's box and spoken name, and which input props a parent can change. The
 * Material font is loaded once up front, since the glyph is looked up as text. All tests run on
 * fake timers, so those that press or type build their user with setupUser after the clock has
 * been replaced.
 */
import { DEFAULT_ICON_COLOR } from '@expo/vector-icons/build/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PasswordField } from './PasswordField';

/**
 * The expected character comes from the full Material set, not from the field's own short map, so
 * a wrong code point in that map fails here.
 */
const glyph = (name: 'visibility' | 'visibility-off') =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/**
 * Matches any text of at least one character inside the eye; getByText throws on none or several,
 * so this also holds the eye to a single glyph.
 */
function eyeGlyph() {
  return within(screen.getByTestId('password-eye')).getByText(/./);
}

beforeAll(() => MaterialIcons.loadFont());
// The label slides when the field gains focus; fake timers keep that slide inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The user's waits between events move the fake clock forward instead of waiting for real time.
 */
const setupUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

// The last two rows ask for the opposite of what the eye's state gives: secure=false still starts
// hidden, and secure=true is still shown after one press.
test.each([
  { presses: 0, parentSecure: undefined, hidden: true, icon: 'visibility-off' },
  { presses: 1, parentSecure: undefined, hidden: false, icon: 'visibility' },
  { presses: 2, parentSecure: undefined, hidden: true, icon: 'visibility-off' },
  { presses: 0, parentSecure: false, hidden: true, icon: 'visibility-off' },
  { presses: 1, parentSecure: true, hidden: false, icon: 'visibility' },
] as const)(
  '$presses eye presses with the parent asking secure=$parentSecure: hidden $hidden, icon $icon',
  async ({ presses, parentSecure, hidden, icon }) => {
    const user = setupUser();
    render(<PasswordField secureTextEntry={parentSecure} />);
    // Each press is awaited, so it toggles from the state the last one left: two presses go
    // hidden, shown, hidden.
    for (let i = 0; i < presses; i += 1) await user.press(screen.getByTestId('password-eye'));

    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(hidden);
    expect(eyeGlyph()).toHaveTextContent(glyph(icon));
  },
);

test('the label is always "Password" and typed text reaches the parent', async () => {
  const user = setupUser();
  const onChangeText = jest.fn();
  render(<PasswordField placeholder="••••" onChangeText={onChangeText} />);
  expect(screen.getByText('Password')).toBeOnTheScreen();

  const field = screen.getByLabelText('Password');
  expect(field.props.placeholder).toBe('••••');
  await user.type(field, 's3cret');
  // Typing reports the text as it grows, so only the last call holds the whole word.
  expect(onChangeText).toHaveBeenLastCalledWith('s3cret');
});

test('a field put on screen again starts hidden', async () => {
  const user = setupUser();
  const { unmount } = render(<PasswordField />);
  await user.press(screen.getByTestId('password-eye'));
  // Unmounting drops the field's state; a rerender would keep the password shown.
  unmount();

  render(<PasswordField />);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

describe('the eye icon', () => {
  test('sits at the right edge, 33 below the top', () => {
    render(<PasswordField />);
    expect(screen.getByTestId('password-eye')).toHaveStyle({
      position: 'absolute',
      right: 0,
      top: 33,
    });
  });

  // The glyph is a Text, so the app's default text colour must not show through it.
  test('defaults to size 25 in the icon set colour, not the default text colour', () => {
    render(<PasswordField />);
    expect(eyeGlyph()).toHaveStyle({ fontSize: 25, color: DEFAULT_ICON_COLOR });
  });

  test('takes the given size and colour', () => {
    render(<PasswordField iconSize={30} iconColor="#123456" />);
    expect(eyeGlyph()).toHaveStyle({ fontSize: 30, color: '#123456' });
  });
});

test('the eye is named for what a press does, in a box of at least 44 by 44 around the glyph', async () => {
  const user = setupUser();
  render(<PasswordField />);
  const eye = screen.getByTestId('password-eye');
  expect(eye).toHaveAccessibleName('Show password');
  await user.press(eye);
  expect(eye).toHaveAccessibleName('Hide password');

  // Padding grows the box and an equal negative margin keeps the glyph in place.
  const { padding, margin } = StyleSheet.flatten(eye.props.style);
  // At the default size of 25 the padding is (44 - 25) / 2 = 9.5, and 25 + 19 is exactly 44.
  expect(25 + 2 * Number(padding)).toBeGreaterThanOrEqual(44);
  expect(margin).toBe(-Number(padding));
});

test('the password goes out as typed: no capitals or corrections, unless the parent asks', () => {
  const { rerender } = render(<PasswordField />);
  expect(screen.getByLabelText('Password').props).toMatchObject({
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
  });
  // Unlike secureTextEntry, these defaults stand before the caller's props, so the caller's value
  // replaces them.
  rerender(<PasswordField autoCapitalize="words" />);
  expect(screen.getByLabelText('Password').props.autoCapitalize).toBe('words');
});
