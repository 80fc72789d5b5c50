import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { describeOn } from '../../test/phonePlatform';
import { DateField } from './index.native';

// The system's picker, at the package's edge: it draws nothing and keeps what it was given, so
// that a test answers for the person at the device.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const SystemPicker = (props: object) =>
    createElement(View, { ...props, testID: 'system-picker' });
  return { __esModule: true, default: SystemPicker };
});

type PickerProps = ComponentProps<typeof import('@react-native-community/datetimepicker').default>;
const picker = () => screen.getByTestId('system-picker').props as PickerProps;
const noPicker = () => expect(screen.queryByTestId('system-picker')).toBeNull();

// The calendar icon's font, in before anything draws it.
beforeAll(() => Feather.loadFont());

// What the picker says alongside the date; only its type matters to the field.
const systemEvent = (type: 'set' | 'dismissed' | 'neutralButtonPressed') => ({
  type,
  nativeEvent: { timestamp: 0, utcOffset: 0 },
});

const birthday = new Date(1990, 4, 17);
const picked = new Date(1985, 0, 2);

function drawField(date: Date | null, disabled = false) {
  const onConfirm = jest.fn();
  render(
    <DateField
      date={date}
      text={date ? '17/05/1990' : ''}
      placeholder="Birthday"
      confirmText="Confirm"
      cancelText="Cancel"
      invalidText="Not a date"
      disabled={disabled}
      onConfirm={onConfirm}
      accessibilityLabel="Birthday"
      testID="birthday"
    />,
  );
  return onConfirm;
}

const openField = () => fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));

test('a disabled field shows its date only and opens no picker', () => {
  drawField(birthday, true);
  expect(screen.queryByTestId('birthday-icon')).toBeNull();
  openField();
  noPicker();
});

describeOn('android')("on Android, the system's date dialog", () => {
  test("opens on the field's date, with the caller's captions on its buttons", () => {
    drawField(birthday);
    noPicker();
    openField();
    expect(picker()).toMatchObject({
      value: birthday,
      mode: 'date',
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
    });
  });

  test('a field without a date opens on today', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 9, 30) });
    try {
      drawField(null);
      openField();
      expect(picker().value).toEqual(new Date(2026, 11, 26, 9, 30));
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    { answer: 'set', date: picked, confirmed: [[picked]] },
    // The system hands a date back on every answer: only a set one counts.
    { answer: 'dismissed', date: picked, confirmed: [] },
    { answer: 'neutralButtonPressed', date: picked, confirmed: [] },
    // A set without a date has nothing to give.
    { answer: 'set', date: undefined, confirmed: [] },
  ] as const)(
    'answered "$answer" with $date: confirmed $confirmed, and closed',
    ({ answer, date, confirmed }) => {
      const onConfirm = drawField(birthday);
      openField();
      act(() => picker().onChange?.(systemEvent(answer), date));
      expect(onConfirm.mock.calls).toEqual(confirmed);
      // The dialog is gone, and the field opens it again.
      noPicker();
      openField();
      expect(picker().value).toEqual(birthday);
    },
  );
});

describeOn('ios')('on iOS, the wheel in a sheet', () => {
  // Drawn throughout, shown while a date is being picked.
  const sheet = () => screen.UNSAFE_getByType(Modal);
  const sheetShown = () => sheet().props.visible as boolean;

  test("opens on the field's date and confirms the date the wheel was turned to", () => {
    const onConfirm = drawField(birthday);
    expect(sheetShown()).toBe(false);
    openField();
    expect(picker()).toMatchObject({ value: birthday, mode: 'date', display: 'spinner' });

    // Turning the wheel moves the draft, not the field.
    act(() => picker().onChange?.(systemEvent('set'), picked));
    expect(picker().value).toEqual(picked);
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm.mock.calls).toEqual([[picked]]);
    expect(sheetShown()).toBe(false);
  });

  test.each([
    {
      name: 'Cancel',
      close: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
    },
    {
      name: 'the system closing the sheet',
      close: () => act(() => sheet().props.onRequestClose()),
    },
  ])('$name drops the turned date', ({ close }) => {
    const onConfirm = drawField(birthday);
    openField();
    act(() => picker().onChange?.(systemEvent('set'), picked));
    close();
    expect(sheetShown()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    // Opened again, the wheel starts from the field's date.
    openField();
    expect(picker().value).toEqual(birthday);
  });
});
