/*
 * Checks how the phone adapter counts open alerts, with Alert.alert replaced by a recorder. The
 * tests press the recorded buttons or call onDismiss themselves and watch when afterAlerts runs
 * its callback. The count is module state that outlives a test, so each case has to close what it
 * opened.
 */
import { Alert, type AlertButton as SystemButton, type AlertOptions } from 'react-native';

import { afterAlerts, showAlert } from './index.native';

// What the system dialog was given, so that a test can press its buttons or dismiss it.
let shown: { title: string; buttons: SystemButton[]; options?: AlertOptions }[];

beforeEach(() => {
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons, options) => {
    shown.push({ title, buttons: buttons ?? [], options });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Both indexes start at zero, in the order shown: press(1, 0) is the first button of the second
 * alert.
 */
const press = (alert: number, button: number) => shown[alert].buttons[button].onPress?.();

test('with no alert open, a waiter runs at once', () => {
  const waiter = jest.fn();
  afterAlerts(waiter);
  expect(waiter).toHaveBeenCalledTimes(1);
});

test.each<{ name: string; show: (done: string[]) => void; close: () => void; done: string[] }>([
  {
    name: "the system's single OK, given no buttons",
    show: () => showAlert('Get history error', 'Your session has ended'),
    close: () => press(0, 0),
    done: ['closed'],
  },
  {
    name: 'a button, whose own action still runs',
    show: (done) =>
      showAlert('Saved', undefined, [{ text: 'Fine', onPress: () => done.push('Fine') }]),
    close: () => press(0, 0),
    done: ['Fine', 'closed'],
  },
  {
    name: 'a button whose action shows the next alert, then that one',
    // Second is raised inside First's action, before First is counted as closed. The count goes 1,
    // 2, 1, and the waiter holds until the second press brings it to 0.
    show: (done) =>
      showAlert('First', undefined, [
        { text: 'Next', onPress: () => showAlert('Second', undefined, [{ text: 'OK' }]) },
      ]),
    close: () => {
      press(0, 0);
      press(1, 0);
    },
    done: ['closed'],
  },
  {
    name: 'a tap outside a cancelable alert',
    show: (done) =>
      showAlert('Pick', undefined, [{ text: 'Go', onPress: () => done.push('Go') }], {
        cancelable: true,
        onDismiss: () => done.push('dismissed'),
      }),
    close: () => shown[0].options?.onDismiss?.(),
    done: ['dismissed', 'closed'],
  },
])('a waiter runs once the alert closes by $name', ({ show, close, done }) => {
  const happened: string[] = [];
  show(happened);
  afterAlerts(() => happened.push('closed'));
  expect(happened).toEqual([]);
  expect(shown[0].buttons.length).toBeGreaterThan(0);
  close();
  // A second call of the same alert's callbacks (Android may send both) counts once.
  shown[0].options?.onDismiss?.();
  expect(happened).toEqual(done);
  // Nothing is left counted as open.
  const next = jest.fn();
  // This runs at once only if the count is exactly 0; had the repeated onDismiss been counted too,
  // it would stand at -1.
  afterAlerts(next);
  expect(next).toHaveBeenCalledTimes(1);
});
