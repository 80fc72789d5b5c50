/*
 * Renders the phone's ModalDialog with a mock onClose and checks the card's accessibility props,
 * that a hidden dialog draws nothing, and the ways to close it. Closing is judged by calls to
 * onClose alone, since visible stays as the test set it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ModalDialog } from './index.native';

function drawDialog({ visible = true, closeOnBackdrop = false } = {}) {
  const onClose = jest.fn();
  render(
    <ModalDialog
      visible={visible}
      label="Free coffee"
      onClose={onClose}
      closeOnBackdrop={closeOnBackdrop}
      testID="dialog"
      style={{ width: 300 }}
    >
      <Text>Rows</Text>
    </ModalDialog>,
  );
  return onClose;
}

/**
 * Queries told to leave out hidden elements would miss the backdrop, so tests that need to find it
 * pass this.
 */
const hidden = { includeHiddenElements: true };
const card = () => screen.getByTestId('dialog');

test("shown, its card is the screen reader's whole world, named after the dialog", () => {
  drawDialog();
  expect(card().props).toMatchObject({
    accessibilityViewIsModal: true,
    accessibilityLabel: 'Free coffee',
  });
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
    transparent: true,
    animationType: 'fade',
  });
  expect(screen.getByText('Rows')).toBeOnTheScreen();
});

test('hidden, nothing of it is drawn', () => {
  drawDialog({ visible: false });
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(screen.queryByText('Rows')).toBeNull();
});

// Each row calls the prop that the system would trigger, as no native event exists under Jest.
test.each([
  { name: 'the back button', close: () => screen.UNSAFE_getByType(Modal).props.onRequestClose() },
  { name: "VoiceOver's escape gesture", close: () => card().props.onAccessibilityEscape() },
])('$name closes it', ({ close }) => {
  const onClose = drawDialog();
  act(close);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a tap beside the card closes it only where asked, and the backdrop is no control', () => {
  // Drawing alone must not call onClose.
  expect(drawDialog().mock.calls).toEqual([]);
  // Searching hidden elements too makes null mean that the backdrop was not drawn, rather than
  // merely out of reach.
  expect(screen.queryByTestId('dialog-backdrop', hidden)).toBeNull();
  screen.unmount();

  const onClose = drawDialog({ closeOnBackdrop: true });
  // Beside the modal card, it is out of the screen reader's reach.
  expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  const backdrop = screen.getByTestId('dialog-backdrop', hidden);
  expect(backdrop.props.accessible).toBe(false);
  fireEvent.press(backdrop);
  expect(onClose).toHaveBeenCalledTimes(1);
});
