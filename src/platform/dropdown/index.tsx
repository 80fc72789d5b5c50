import { Fragment, type ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { pickerLook } from './pickerLook';
import { chosenValue, type DropdownProps } from './types';

// The browser's <select>, drawn as the picker library draws it on web, without the library: its
// entries import the whole of react-native-web, every component of which the signed-in code
// would then start when it loads.
export function Dropdown(props: DropdownProps) {
  const { items, onValueChange, prompt, accessibilityLabel, testID } = props;
  const chosen = chosenValue(props);
  const entries = [
    ...(chosen === '' ? [{ label: prompt, value: '', disabled: true }] : []),
    ...items.map(({ label, value }) => ({ label, value, disabled: undefined })),
  ];
  return createElement('select', {
    testID,
    accessibilityLabel,
    value: chosen,
    style: styles.picker,
    onChange: (event: ChangeEvent<HTMLSelectElement>) => {
      const { value } = event.target;
      if (value !== '') onValueChange(value);
    },
    children: entries.map(({ label, value, disabled }) => (
      <Fragment key={value}>
        {createElement('option', { disabled, style: {}, value, label, children: label })}
      </Fragment>
    )),
  });
}

const styles = StyleSheet.create({ picker: pickerLook });
