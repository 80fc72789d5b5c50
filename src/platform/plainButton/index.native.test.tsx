/*
 * Renders the phone's button and tap area and checks them as a screen reader and a finger would
 * meet them: by role and name, by focus flags, and by presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlainButton, TapArea } from './index.native';

test('a plain button is a button named by its label, and a press reaches the caller', () => {
  const onPress = jest.fn();
  render(
    <PlainButton testID="close" label="Close" style={{ padding: 8 }} onPress={onPress}>
      <Text>×</Text>
    </PlainButton>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a tap area is no control: the screen reader passes it by, and it takes presses', () => {
  const onPress = jest.fn();
  render(<TapArea testID="backdrop" style={{ position: 'absolute' }} onPress={onPress} />);
  expect(screen.queryByRole('button')).toBeNull();
  const area = screen.getByTestId('backdrop');
  expect(area.props).toMatchObject({ accessible: false, focusable: false });
  fireEvent.press(area);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a tap area without a press takes none', () => {
  render(<TapArea testID="backdrop" style={{ position: 'absolute' }} />);
  // Without onPress the component's `disabled={!onPress}` is true, so the area is inert rather
  // than a press target with nothing behind it.
  expect(screen.getByTestId('backdrop')).toBeDisabled();
});
