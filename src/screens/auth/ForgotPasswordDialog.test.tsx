import { render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ModalDialogProps } from '../../platform/modalDialog';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';

// Nothing on the sign-in opens the dialog yet; drawn on its own it shows its title and buttons,
// and Close closes it.
test.each([false, true])('shown: %s', async (visible) => {
  const onClose = jest.fn();
  render(<ForgotPasswordDialog visible={visible} onClose={onClose} />);
  if (!visible) {
    expect(screen.queryByText('Forgot password')).toBeNull();
    return;
  }
  expect(screen.getByText('Forgot password')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// The browser's frame, asked for by its full name (jest picks the phones' otherwise).
const { ModalDialog: BrowserDialog } = jest.requireActual<{
  ModalDialog: ComponentType<ModalDialogProps>;
}>('../../platform/modalDialog/index.tsx');

test('in the browser the dialog is drawn only while it shows, as a named dialog', () => {
  const { rerender } = render(
    <BrowserDialog visible={false} label="Forgot password" onClose={() => {}} style={{}}>
      {null}
    </BrowserDialog>,
  );
  expect(screen.queryByLabelText('Forgot password')).toBeNull();
  rerender(
    <BrowserDialog visible label="Forgot password" onClose={() => {}} style={{}}>
      {null}
    </BrowserDialog>,
  );
  expect(screen.getByLabelText('Forgot password').props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
  });
});
