/*
 * Checks the screen that shows a redeem code for a limited time, mounted above a Main route in a
 * real stack. Fake timers drive the countdown, and each way out is judged by the routes that
 * remain: a reset leaves a Main with a new key, going back leaves the old one. After leaving, the
 * tests let more time pass than was left on the count and expect no further navigation, no timer
 * and no back button handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  pressBackButton,
  registeredBackHandlers,
  resetBackButton,
} from '../../platform/backButton/testDouble';
import { redeemCodeDetailsOf } from '../../core/replies/redeemCode';
import { renderAboveMain, type StackRoute } from '../../test/renderAboveMain';
import { ShowQRCodeScreen } from './ShowQRCodeScreen';

const details = redeemCodeDetailsOf({ PromotionName: 'Free Americano', BranchName: 'Siam Square' });

let routes: () => StackRoute[];
let stateChanges: number;
// The key of the Main route under the screen: a reset makes a new one.
let mainBefore: string;

function renderShowQRCode() {
  // Zeroed before rendering, as the callback below may already run while the stack mounts. The
  // tests compare two readings of the counter and never rely on its absolute value.
  stateChanges = 0;
  const result = renderAboveMain(
    'ShowQRCode',
    ShowQRCodeScreen,
    { code: '482913', Details: details },
    () => {
      stateChanges += 1;
    },
  );
  routes = result.routes;
  // Index 0 is the bottom of the stack. The key has to be read now, before a test leaves the
  // screen.
  mainBefore = routes()[0].key;
  return result;
}

function seconds(count: number) {
  act(() => {
    // All ticks of one call run inside a single act, so seconds(59) queues 59 decrements and the
    // screen shows their sum.
    jest.advanceTimersByTime(count * 1000);
  });
}

beforeEach(() => {
  // Must come before the render, so that the screen's interval is created on the fake clock.
  jest.useFakeTimers();
  resetBackButton();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the code, its countdown and what it is for', () => {
  renderShowQRCode();
  expect(screen.getByText('Please show this code in')).toBeOnTheScreen();
  expect(screen.getByTestId('countdown')).toHaveTextContent('180', { exact: true });
  expect(screen.getByText('second')).toBeOnTheScreen();
  expect(screen.getByTestId('redeem-line')).toHaveTextContent(
    'to Siam Square for redeem of Free Americano',
    { exact: true },
  );
  expect(screen.getByTestId('qr-code-text')).toHaveTextContent('482913', { exact: true });
  expect(screen.getByTestId('page-frame-title')).toHaveTextContent('', { exact: true });
});

test('the count goes down by one each second', () => {
  renderShowQRCode();
  seconds(1);
  expect(screen.getByTestId('countdown')).toHaveTextContent('179', { exact: true });
  seconds(59);
  expect(screen.getByTestId('countdown')).toHaveTextContent('120', { exact: true });
});

test('at zero the stack is reset to a single Main, once', () => {
  renderShowQRCode();
  // 180 - 179 = 1, the last value that still keeps the screen open; the next tick brings zero and
  // the reset.
  seconds(179);
  expect(screen.getByTestId('countdown')).toHaveTextContent('1', { exact: true });
  expect(routes().map((route) => route.name)).toEqual(['Main', 'ShowQRCode']);

  seconds(1);
  const [main, ...rest] = routes();
  expect(rest).toEqual([]);
  expect(main).toMatchObject({ name: 'Main', params: { currentPage: 'My Wallet' } });
  // A new key tells a reset from a plain return to the Main that was there before.
  expect(main.key).not.toBe(mainBefore);
  expect(screen.queryByTestId('screen-ShowQRCode')).toBeNull();
  const changes = stateChanges;

  seconds(200);
  expect(routes()).toEqual([main]);
  expect(stateChanges).toBe(changes);
  expect(registeredBackHandlers()).toBe(0);
});

test('"Go to my Wallet" resets at once, and the count never resets again', () => {
  renderShowQRCode();
  seconds(60);
  expect(screen.getByTestId('countdown')).toHaveTextContent('120', { exact: true });

  fireEvent.press(screen.getByText('Go to my Wallet'));
  const after = routes();
  expect(after).toEqual([
    { name: 'Main', key: expect.any(String), params: { currentPage: 'My Wallet' } },
  ]);
  expect(after[0].key).not.toBe(mainBefore);
  const changes = stateChanges;

  // 120 seconds were left when the button was pressed, so 200 more would carry a count that was
  // still running past zero.
  seconds(200);
  expect(routes()).toEqual(after);
  expect(stateChanges).toBe(changes);
});

test('Back returns to the screen before, and nothing happens after', () => {
  renderShowQRCode();
  seconds(10);
  fireEvent.press(screen.getByTestId('show-qr-back'));
  // The same key and untouched params: the screen was popped, and the Main below was neither
  // rebuilt nor sent to the wallet.
  expect(routes()).toEqual([{ name: 'Main', key: mainBefore, params: undefined }]);
  expect(screen.getByTestId('screen-Main')).toBeOnTheScreen();
  const changes = stateChanges;

  seconds(200);
  expect(routes()).toEqual([{ name: 'Main', key: mainBefore, params: undefined }]);
  expect(stateChanges).toBe(changes);
  expect(registeredBackHandlers()).toBe(0);
});

test('the hardware back button goes back instead of the default', () => {
  renderShowQRCode();
  expect(registeredBackHandlers()).toBe(1);

  let handled = false;
  act(() => {
    handled = pressBackButton();
  });
  // The press was reported as handled, which is what keeps the platform's default action from
  // running.
  expect(handled).toBe(true);
  expect(routes()).toEqual([{ name: 'Main', key: mainBefore, params: undefined }]);
  expect(registeredBackHandlers()).toBe(0);
  seconds(200);
  expect(routes().map((route) => route.key)).toEqual([mainBefore]);
});

test('leaving the screen any other way stops the count and lets go of the back button', () => {
  // Spied on after beforeEach has put in the fake timers, so these wrap the fake functions. They
  // are restored at the end of the test, before afterEach brings the real timers back.
  const started = jest.spyOn(globalThis, 'setInterval');
  const stopped = jest.spyOn(globalThis, 'clearInterval');
  const { unmount } = renderShowQRCode();
  seconds(5);
  // Other code may start intervals too, so the countdown is picked out by its delay of 1000 ms.
  // Calls and results share their index, which pairs each delay with the id it returned.
  const countdowns = started.mock.calls
    .map((call, index) => ({ delay: call[1], id: started.mock.results[index].value as unknown }))
    .filter((call) => call.delay === 1000);
  expect(countdowns).toHaveLength(1);
  expect(registeredBackHandlers()).toBe(1);

  // Unmounting goes through neither Back nor the timeout, so only the effect's cleanup can clear
  // the interval and remove the handler.
  unmount();
  expect(registeredBackHandlers()).toBe(0);
  expect(stopped.mock.calls.map((call) => call[0])).toContain(countdowns[0].id);
  started.mockRestore();
  stopped.mockRestore();
});
