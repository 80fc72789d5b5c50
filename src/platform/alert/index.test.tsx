/*
 * Drives the browser dialog through rendered presses, covering its content, the fallback button,
 * queueing, waiting for alerts to end and dismissal by the backdrop. Alerts are raised inside act,
 * so the host has re-rendered before the next query. Closing takes an alert off the queue at once
 * but leaves its action and the waiters to a zero timeout, which is why the tests check the order
 * of events as well as what is on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
// Through the path the app uses, which jest maps to the web dialog: the host that renderWithApp
// mounts is the same module and draws it.
import { showAlert, afterAlerts } from '../../platform/alert';

/**
 * The view only gives the app something to render beneath the dialog; no test queries it.
 */
function renderHost() {
  return renderWithApp(<View testID="underneath" />);
}

// The queue outlives a test, so every test answers the alerts it raised.
test('shows the title, the message and the buttons in a dialog', async () => {
  const { user } = renderHost();
  act(() =>
    showAlert('Redeem code?', 'Gift: one coffee', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Redeem', style: 'destructive' },
    ]),
  );
  expect(screen.getByTestId('alert')).toHaveProp('accessibilityRole', 'alert');
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Redeem code?');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Gift: one coffee');
  expect(screen.getByTestId('alert-button-Cancel')).toBeOnTheScreen();
  expect(screen.getByTestId('alert-button-Redeem')).toBeOnTheScreen();
  // OK is a fallback: buttons given by the caller replace it and are not added to it.
  expect(screen.queryByTestId('alert-button-OK')).toBeNull();
  await user.press(screen.getByTestId('alert-button-Cancel'));
  expect(screen.queryByTestId('alert')).toBeNull();
});

// Both rows must end in the same fallback, since the adapter tests for a missing list and for zero
// length.
test.each([
  { name: 'no buttons', buttons: undefined },
  { name: 'an empty list', buttons: [] },
])(
  'with $name there is a single OK, and no message line without a message',
  async ({ buttons }) => {
    const { user } = renderHost();
    act(() => showAlert('Saved', undefined, buttons));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('alert-message')).toBeNull();
    await user.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  },
);

test('a button closes the dialog first, then runs its action once', async () => {
  const { user } = renderHost();
  const shownWhenRun: boolean[] = [];
  // Records, at the moment the action runs, whether the dialog is still in the tree.
  const onPress = jest.fn(() => shownWhenRun.push(screen.queryByTestId('alert') !== null));
  act(() => showAlert('Sign out?', undefined, [{ text: 'Cancel' }, { text: 'Sign out', onPress }]));

  await user.press(screen.getByTestId('alert-button-Sign out'));

  expect(screen.queryByTestId('alert')).toBeNull();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(shownWhenRun).toEqual([false]);
});

test('alerts queue and show one after another', async () => {
  const { user } = renderHost();
  const order: string[] = [];
  // Both alerts are raised before any press, so the queue holds two while a single dialog is
  // drawn.
  act(() => {
    showAlert('First', undefined, [{ text: 'Next', onPress: () => order.push('first') }]);
    showAlert('Second', 'from the queue', [{ text: 'Done', onPress: () => order.push('second') }]);
  });

  expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
  expect(screen.getAllByTestId('alert')).toHaveLength(1);
  await user.press(screen.getByTestId('alert-button-Next'));
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
  await user.press(screen.getByTestId('alert-button-Done'));
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(order).toEqual(['first', 'second']);
});

test('a wait for the alerts runs at once without one, else after the last has closed and acted', async () => {
  const { user } = renderHost();
  const order: string[] = [];
  // The queue is still empty, so this callback runs inside the call itself, ahead of both alerts.
  afterAlerts(() => order.push('none open'));
  act(() => {
    showAlert('First', undefined, [{ text: 'Next', onPress: () => order.push('first') }]);
    showAlert('Second', undefined, [{ text: 'Done', onPress: () => order.push('second') }]);
  });
  afterAlerts(() => order.push('all closed'));
  // Given up while First is still open, so its entry must be missing from both lists below.
  const cancel = afterAlerts(() => order.push('cancelled'));
  cancel();

  await user.press(screen.getByTestId('alert-button-Next'));
  // Second is at the head by now, so the check after First's action finds the queue occupied and
  // keeps the waiter back.
  expect(order).toEqual(['none open', 'first']);
  await user.press(screen.getByTestId('alert-button-Done'));
  // The waiter comes after Second's own action because closing runs the action first and releases
  // the waiters afterwards.
  expect(order).toEqual(['none open', 'first', 'second', 'all closed']);
});

// The last column says whether the tap on the backdrop should close the alert.
test.each<[string, { cancelable?: boolean } | undefined, boolean]>([
  ['without options', undefined, false],
  ['not cancelable', { cancelable: false }, false],
  ['cancelable', { cancelable: true }, true],
])('a tap outside the card of an alert %s closes it: %s', async (_name, options, closes) => {
  const { user } = renderHost();
  const dismissed = jest.fn();
  const pressed = jest.fn();
  // Spreading undefined adds nothing, so the first row passes onDismiss alone and leaves
  // cancelable unset.
  act(() =>
    showAlert('Code not found', 'Try again', [{ text: 'OK', onPress: pressed }], {
      ...options,
      onDismiss: dismissed,
    }),
  );
  // A tap on the card itself never closes it.
  await user.press(screen.getByTestId('alert-message'));
  expect(screen.getByTestId('alert')).toBeOnTheScreen();
  // The backdrop is no control: it is hidden from assistive technology beside the modal card.
  await user.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
  // onDismiss runs from a zero timeout, so one more is awaited before its effect is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  if (closes) {
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  } else {
    expect(screen.getByTestId('alert')).toBeOnTheScreen();
    // The alert that stayed open is answered here, which empties the queue for the next test and
    // shows that closing by a button does not call onDismiss.
    await user.press(screen.getByTestId('alert-button-OK'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(dismissed).not.toHaveBeenCalled();
  }
  // Each alert ends one way only: a dismissed one never runs OK's action, the others run it once.
  expect(pressed).toHaveBeenCalledTimes(closes ? 0 : 1);
});
