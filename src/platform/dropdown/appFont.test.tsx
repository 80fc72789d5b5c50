import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { defaultTextStyle } from '../../theme';
// Named with its extension: jest would otherwise pick the phone variant.
import { Dropdown as BrowserDropdown } from './index.tsx';
import { Dropdown } from './index.native';
import type { DropdownProps } from './types';

// The picker and the browser's <select> draw their text themselves, outside any AppText.
const props: DropdownProps = {
  items: [
    { label: 'Male', value: 'M' },
    { label: 'Female', value: 'F' },
  ],
  selectedValue: undefined,
  onValueChange: () => undefined,
  prompt: 'Select gender',
  accessibilityLabel: 'Gender',
  testID: 'gender',
};

test("the phone's picker draws its entries in the app's family and colour", () => {
  render(<Dropdown {...props} />);
  // Jest runs iOS, where the wheel's entries are drawn with the native picker's own style.
  expect(StyleSheet.flatten(screen.getByTestId('gender').props.style)).toMatchObject(
    defaultTextStyle,
  );
});

test("the browser's <select> is drawn in the app's family and colour", () => {
  const { renderToStaticMarkup } = jest.requireActual<{
    renderToStaticMarkup(element: ReactElement): string;
  }>('react-dom/server');
  const select = /<select[^>]*style="([^"]*)"/.exec(
    renderToStaticMarkup(<BrowserDropdown {...props} />),
  );
  expect(select?.[1]).toContain(`font-family:${defaultTextStyle.fontFamily}`);
  expect(select?.[1]).toMatch(/color:rgba\(85,85,85,1(\.00)?\)/);
});
