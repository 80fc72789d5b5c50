/*
 * Renders the phone's text field and checks what crosses its edge both ways: settings going down
 * to the native input, and events coming back up with no more than the callers expect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlainTextField } from './index.native';

test("the platform's field without Android's underline, with the caller's settings", () => {
  render(
    <PlainTextField
      testID="email"
      accessibilityLabel="E-mail"
      value="staff@demo.shop"
      keyboardType="email-address"
      autoCapitalize="none"
      maxLength={60}
    />,
  );
  // The transparent underline is not among the props above: the component adds it before spreading
  // the caller's own.
  expect(screen.getByLabelText('E-mail').props).toMatchObject({
    underlineColorAndroid: 'transparent',
    value: 'staff@demo.shop',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    maxLength: 60,
  });
});

// The callers take no event: the platform's own (with its native target) is not handed on.
test.each(['submitEditing', 'focus', 'blur'] as const)(
  '%s reaches the caller without the event',
  (event) => {
    const heard = { submitEditing: jest.fn(), focus: jest.fn(), blur: jest.fn() };
    render(
      <PlainTextField
        testID="email"
        onSubmitEditing={heard.submitEditing}
        onFocus={heard.focus}
        onBlur={heard.blur}
      />,
    );
    fireEvent(screen.getByTestId('email'), event, { nativeEvent: { text: 'x', target: 7 } });
    // One call with no arguments reads `[[]]`. A handler passed straight through would record the
    // event object inside the inner list, which a check on the call count alone would not notice.
    expect(heard[event].mock.calls).toEqual([[]]);
  },
);

test('typing reaches the caller as the text', () => {
  const onChangeText = jest.fn();
  render(<PlainTextField testID="email" onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByTestId('email'), 'staff@');
  expect(onChangeText).toHaveBeenCalledWith('staff@');
});
