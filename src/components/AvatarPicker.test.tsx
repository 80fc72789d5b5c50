/*
 * Checks the avatar circle from the outside, by rendering it and reading props, styles and roles
 * by test id. The first table crosses editable or not with a present, empty or missing address,
 * and ties the overlay to the press action. The remaining tests cover the look of the overlay, the
 * size of the circle, and the fallback after a failed load.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { quorvelColor } from '../theme';
import { AvatarPicker } from './AvatarPicker';

const placeholder = require('../../assets/images/profile.png');
const photo = 'https://shop.example/avatar/7.jpg';

// Jest waits for the returned promise, so the font has loaded before a test reads the pen's glyph
// as text.
beforeAll(() => Feather.loadFont());

// The column pens also gives the expected number of veils and button roles, since all three exist
// only in the editable form.
test.each([
  { editable: true, url: photo, source: { uri: photo }, pens: 1, presses: 1 },
  { editable: true, url: '', source: placeholder, pens: 1, presses: 1 },
  { editable: false, url: photo, source: { uri: photo }, pens: 0, presses: 0 },
  { editable: false, url: '', source: placeholder, pens: 0, presses: 0 },
  { editable: false, url: undefined, source: placeholder, pens: 0, presses: 0 },
])(
  'editable $editable, url $url: picture, $pens pen, $presses action per press',
  async ({ editable, url, source, pens, presses }) => {
    const user = userEvent.setup();
    const onAvatarAction = jest.fn();
    render(
      <AvatarPicker editable={editable} profileImageUrl={url} onAvatarAction={onAvatarAction} />,
    );

    expect(screen.getByTestId('avatar-image').props.source).toEqual(source);
    expect(screen.queryAllByTestId('avatar-pen')).toHaveLength(pens);
    expect(screen.queryAllByTestId('avatar-veil')).toHaveLength(pens);
    expect(screen.queryAllByRole('button')).toHaveLength(pens);

    await user.press(screen.getByTestId('avatar-picker'));
    expect(onAvatarAction).toHaveBeenCalledTimes(presses);
  },
);

test('when editable the pen lies over a 30 % veil of the shop colour', () => {
  render(<AvatarPicker editable profileImageUrl={photo} onAvatarAction={jest.fn()} />);
  expect(screen.getByTestId('avatar-veil')).toHaveStyle({
    backgroundColor: quorvelColor,
    opacity: 0.3,
  });
  // The icon is drawn as a character of the icon font, so the expected text is built from the
  // glyph's code point.
  expect(screen.getByTestId('avatar-pen')).toHaveTextContent(
    String.fromCodePoint(Number(Feather.glyphMap['edit-2'])),
  );
});

// An undefined size falls back to the default of 90, giving a radius of 45; 120 gives 60.
test.each([
  [120, 120],
  [undefined, 90],
])('size %p draws a white-bordered clipping circle %p wide', (size, drawn) => {
  render(
    <AvatarPicker editable={false} profileImageUrl="" onAvatarAction={jest.fn()} size={size} />,
  );
  expect(screen.getByTestId('avatar-picker')).toHaveStyle({
    width: drawn,
    height: drawn,
    borderRadius: drawn / 2,
    borderColor: '#fff',
    overflow: 'hidden',
  });
});

test('a picture that does not load gives way to the placeholder, and a new address is tried', () => {
  const { rerender } = render(
    <AvatarPicker editable={false} profileImageUrl={photo} onAvatarAction={jest.fn()} />,
  );
  // The error stores address 7 as failed. The rerender keeps that state, yet address 8 differs
  // from it and is shown at once.
  fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.getByTestId('avatar-image').props.source).toEqual(placeholder);
  const next = 'https://shop.example/avatar/8.jpg';
  rerender(<AvatarPicker editable={false} profileImageUrl={next} onAvatarAction={jest.fn()} />);
  expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: next });
});
