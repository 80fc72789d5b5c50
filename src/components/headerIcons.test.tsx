/*
 * Renders the two shared header elements and checks that both keep the same 40 wide box, whether
 * or not an icon shows in it.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen, within } from '@testing-library/react-native';

import { HiddenIcon, SearchIcon } from './headerIcons';

beforeAll(() => Feather.loadFont());

test('SearchIcon draws the line search glyph at size 20, centred in a 40 wide box', () => {
  // SearchIcon is a ready-made element, not a component, so it goes to render as it is.
  render(SearchIcon);
  const box = screen.getByTestId('search-icon');
  expect(box).toHaveStyle({ width: 40, alignItems: 'center', justifyContent: 'center' });
  const glyph = within(box).getByText(String.fromCodePoint(Number(Feather.glyphMap.search)));
  expect(glyph).toHaveStyle({ fontSize: 20, fontFamily: Feather.getFontFamily() });
});

test('HiddenIcon fills a 40 wide box with nothing visible', () => {
  render(HiddenIcon);
  const box = screen.getByTestId('hidden-icon');
  expect(box).toHaveStyle({ width: 40 });
  expect(box).toHaveTextContent('');
});
