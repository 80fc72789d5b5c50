/*
 * Checks which entries the phone's dropdown hands to the system picker and which of the picker's
 * answers it lets through to the caller. The picker is replaced by plain views that keep their
 * props, so the tests read entries from the drawn tree and call the change handler themselves.
 */
import { render, screen } from '@testing-library/react-native';

import { Dropdown } from './index.native';

// The system's picker at the package's edge: it keeps what it was given, its entries included.
jest.mock('@react-native-picker/picker', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and View itself instead
  // of using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The testID comes after the spread and so replaces the "gender" the component passes down.
  const Picker = (props: object) => createElement(View, { ...props, testID: 'system-picker' });
  Picker.Item = (props: object) => createElement(View, { ...props, testID: 'system-picker-item' });
  return { Picker };
});

const items = [
  { label: 'Male', value: 'M' },
  { label: 'Female', value: 'F' },
];

function drawDropdown(selectedValue: string | undefined) {
  const onValueChange = jest.fn();
  render(
    <Dropdown
      items={items}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      prompt="Gender"
      accessibilityLabel="Gender"
      testID="gender"
    />,
  );
  return onValueChange;
}

const picker = () => screen.getByTestId('system-picker');
/**
 * Reads the entries in drawn order. An ordinary entry is given no enabled prop, so it shows as
 * undefined here, not true.
 */
const entries = () =>
  screen
    .getAllByTestId('system-picker-item')
    .map(({ props }) => ({ label: props.label, value: props.value, enabled: props.enabled }));

test.each([
  { name: 'none chosen yet', selected: undefined },
  { name: 'a value that is no entry', selected: 'X' },
])('with $name, the prompt shows first and cannot be chosen', ({ selected }) => {
  // With "X" no item matches, so the chosen value falls back to '' and the prompt is drawn ahead
  // of the two items.
  drawDropdown(selected);
  expect(picker().props).toMatchObject({ selectedValue: '', accessibilityLabel: 'Gender' });
  expect(entries()).toEqual([
    { label: 'Gender', value: '', enabled: false },
    { label: 'Male', value: 'M', enabled: undefined },
    { label: 'Female', value: 'F', enabled: undefined },
  ]);
});

test('with an entry chosen, it shows that one and no prompt', () => {
  drawDropdown('F');
  expect(picker().props.selectedValue).toBe('F');
  expect(entries().map(({ value }) => value)).toEqual(['M', 'F']);
});

test.each([
  { picked: 'M', passed: [['M']] },
  // The prompt's own value, which Android's picker can still report, and anything not a value.
  { picked: '', passed: [] },
  { picked: 1, passed: [] },
  { picked: null, passed: [] },
])('the system picking $picked passes on $passed', ({ picked, passed }) => {
  const onValueChange = drawDropdown(undefined);
  // The second argument stands for the entry's position, which the component's handler does not
  // take.
  picker().props.onValueChange(picked, 0);
  expect(onValueChange.mock.calls).toEqual(passed);
});
