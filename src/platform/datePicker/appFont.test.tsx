import DateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultTextStyle, textColor } from '../../theme';
// Named with its extension: jest would otherwise pick the phone variant.
import { DateField as BrowserDateField } from './index.tsx';
import { DateField } from './index.native';
import type { DateFieldProps } from './types';

const props: DateFieldProps = {
  date: new Date(1985, 11, 24),
  text: '1985-12-24',
  placeholder: 'Birthday',
  confirmText: 'Confirm',
  cancelText: 'Cancel',
  invalidText: 'No such date',
  disabled: false,
  onConfirm: () => undefined,
  accessibilityLabel: 'Birthday',
  testID: 'birthday',
};

test("the browser's date dialog types in the app's family and colour", async () => {
  render(<BrowserDateField {...props} />);
  expect(screen.getByText('1985-12-24')).toHaveStyle(defaultTextStyle);
  await userEvent.setup().press(screen.getByTestId('birthday'));
  // The browser's own <input>, which takes the browser's font unless given the app's.
  const input = screen.UNSAFE_getByType('input' as never);
  expect(StyleSheet.flatten(input.props.style)).toMatchObject(defaultTextStyle);
});

// Jest runs iOS, whose wheel sits on a white sheet of the app's: it takes a colour, no family.
test("the phone's date wheel shows its dates in the app's text colour", () => {
  render(<DateField {...props} />);
  fireEvent.press(screen.getByTestId('birthday'));
  expect(screen.UNSAFE_getByType(DateTimePicker).props.textColor).toBe(textColor);
});
