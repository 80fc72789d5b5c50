/*
 * Checks that the search control fills the space it is given and reports one toggle per press,
 * both alone and inside a PageFrame slot that has a press function of its own.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { PageFrame } from './PageFrame';
import { SearchToggle } from './SearchToggle';

beforeAll(() => Feather.loadFont());

test('shows the search icon in an area filling its space, and a press toggles once', async () => {
  const user = userEvent.setup();
  const onToggle = jest.fn();
  render(<SearchToggle onToggle={onToggle} />);
  const toggle = screen.getByTestId('search-toggle');
  expect(toggle).toHaveStyle({ flex: 1 });
  expect(within(toggle).getByTestId('search-icon')).toBeOnTheScreen();

  await user.press(toggle);
  expect(onToggle).toHaveBeenCalledTimes(1);
});

test('placed in a header slot it keeps the press from the slot function', async () => {
  const user = userEvent.setup();
  const onToggle = jest.fn();
  const rightFunction = jest.fn();
  render(
    <PageFrame rightMenu={<SearchToggle onToggle={onToggle} />} rightFunction={rightFunction} />,
  );
  // The innermost pressable should take the touch; if the slot's function ran as well, one press
  // would do two things.
  await user.press(screen.getByTestId('search-toggle'));
  expect(onToggle).toHaveBeenCalledTimes(1);
  expect(rightFunction).not.toHaveBeenCalled();
});
