/*
 * Checks the language buttons: which one is marked, and what a press does to the parent and to the
 * store. The store is spied on through its set method, and the spies are undone after each test so
 * that a failing store does not leak into the next one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { KeyValueStore } from '../core/store';
import { memoryStoreSnapshot } from '../platform/secureStore/testDouble';
import { LanguageSelector } from './LanguageSelector';

afterEach(() => jest.restoreAllMocks());

test.each<[string, string[]]>([
  ['en', ['language-en']],
  ['th', ['language-th']],
  ['fr', []],
])('with %s in force the marked choices are %j', (currentLng, marked) => {
  render(<LanguageSelector currentLng={currentLng} />);
  const selected = ['language-th', 'language-en'].filter(
    (id) => screen.getByTestId(id).props.accessibilityState?.selected === true,
  );
  expect(selected).toEqual(marked);
  expect(screen.getByRole('button', { name: 'Thai' })).toHaveTextContent('Thai');
  expect(screen.getByRole('button', { name: 'English' })).toHaveTextContent('English');
});

test('a choice tells the parent first, without waiting for it, then stores the code', async () => {
  const order: string[] = [];
  // This spy still calls the real method, so the snapshot at the end reads what was truly stored.
  const set = jest.spyOn(KeyValueStore, 'set');
  const parentSwitch = jest.fn(() => {
    order.push(`parent, stored: ${set.mock.calls.length}`);
    // A promise that never settles: if the store waited for the parent, nothing would be written.
    return new Promise<void>(() => {});
  });
  render(<LanguageSelector currentLng="en" onSetLanguage={parentSwitch} />);
  // The marked choice does the same again.
  for (const name of ['Thai', 'English']) {
    await userEvent.press(screen.getByRole('button', { name }));
  }
  // The count is taken inside the parent's call: 0 before the first store, 1 before the second.
  expect(order).toEqual(['parent, stored: 0', 'parent, stored: 1']);
  expect(parentSwitch.mock.calls).toEqual([['th'], ['en']]);
  expect(memoryStoreSnapshot()).toEqual({ lng: 'en' });
});

test('a store that fails, or a parent that throws, is only logged', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(KeyValueStore, 'set').mockRejectedValue(new Error('disk full'));
  render(
    <LanguageSelector
      currentLng="en"
      onSetLanguage={() => {
        throw new Error('no such language');
      }}
    />,
  );
  await userEvent.press(screen.getByRole('button', { name: 'Thai' }));
  // The parent's throw is logged synchronously and the store's rejection only later, which fixes
  // this order.
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    'Could not switch the language: no such language',
    'Could not store the language: disk full',
  ]);
});
