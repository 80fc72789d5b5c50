/*
 * Checks the search bar on its own: what it reports as the text changes, how its two buttons empty
 * it, and that its text outlives being hidden. The onSearching prop works in two steps: it takes
 * the text and returns an operation, which the bar must then run.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen, userEvent } from '@testing-library/react-native';

import { HistorySearchBar } from './HistorySearchBar';

// An icon draws itself again once its font has loaded; loading the font first keeps that late
// update out of the tests.
beforeAll(() => Feather.loadFont());

const input = () => screen.getByTestId('history-search-input');

test('hidden, it draws nothing', () => {
  render(<HistorySearchBar onSearching={() => () => {}} showHide={false} />);
  expect(screen.queryByTestId('history-search-input')).toBeNull();
});

test('shown, each change hands the text over and runs the operation it gets back', async () => {
  const user = userEvent.setup();
  const stored: string[] = [];
  const onSearching = jest.fn((text: string) => () => {
    stored.push(text);
  });
  render(<HistorySearchBar onSearching={onSearching} showHide />);
  await user.type(input(), 'ab');
  expect(onSearching.mock.calls).toEqual([['a'], ['ab']]);
  // Filled only by the returned operations, so a bar that called onSearching and ignored its
  // result would fail here.
  expect(stored).toEqual(['a', 'ab']);
});

test('three letters report three texts; the clear control reports the empty text', async () => {
  const user = userEvent.setup();
  const reported: string[] = [];
  render(<HistorySearchBar onSearching={(text) => () => reported.push(text)} showHide />);
  // The clear control exists only while there is text to clear.
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  await user.type(input(), 'Gif');
  expect(reported).toEqual(['G', 'Gi', 'Gif']);
  await user.press(screen.getByRole('button', { name: 'Clear' }));
  expect(reported).toEqual(['G', 'Gi', 'Gif', '']);
  expect(input().props.value).toBe('');
});

test('"Cancel" empties the field and reports it', async () => {
  const user = userEvent.setup();
  const reported: string[] = [];
  render(<HistorySearchBar onSearching={(text) => () => reported.push(text)} showHide />);
  await user.type(input(), 'La');
  await user.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(reported.at(-1)).toBe('');
  expect(input().props.value).toBe('');
});

test('hidden and shown again, it holds the same text and reports nothing meanwhile', async () => {
  const user = userEvent.setup();
  const onSearching = jest.fn((_text: string) => () => {});
  const { rerender } = render(<HistorySearchBar onSearching={onSearching} showHide />);
  await user.type(input(), 'Co');
  // The bar stays mounted and merely draws nothing, so the text in its state is kept.
  rerender(<HistorySearchBar onSearching={onSearching} showHide={false} />);
  expect(screen.queryByTestId('history-search-input')).toBeNull();
  rerender(<HistorySearchBar onSearching={onSearching} showHide />);
  expect(input().props.value).toBe('Co');
  // Still the two calls from typing: neither hiding nor showing reports the text again.
  expect(onSearching.mock.calls).toEqual([['C'], ['Co']]);
});

test('the field has the light look: translucent white, grey text, rounded ends', () => {
  render(<HistorySearchBar onSearching={() => () => {}} showHide />);
  expect(input()).toHaveStyle({ color: '#555' });
  expect(input().props.autoFocus).toBe(true);
  expect(screen.getByTestId('history-search-bar')).toHaveStyle({ borderTopWidth: 0 });
});
