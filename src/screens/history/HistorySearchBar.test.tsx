import { render, screen, userEvent } from '@testing-library/react-native';

import { HistorySearchBar } from './HistorySearchBar';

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
  await user.type(screen.getByTestId('history-search-input'), 'ab');
  expect(onSearching.mock.calls).toEqual([['a'], ['ab']]);
  expect(stored).toEqual(['a', 'ab']);
});
