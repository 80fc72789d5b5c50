import { act, screen, waitFor } from '@testing-library/react-native';

import {
  pressBackButton,
  registeredBackHandlers,
  resetBackButton,
} from '../platform/backButton/testDouble';
import { redeemCodeDetailsOf } from '../core/replies/redeemCode';
import { renderWithApp } from '../test/renderWithApp';
import {
  demoEmail,
  demoPassword,
  pointAppAtStandIn,
  startStandIn,
  type StandIn,
} from '../test/standIn';
import { AppStateProvider } from './AppStateProvider';
import { rootSwitchRef } from '../navigation/rootSwitch';
import { appNavigation } from './SignedInApp';

jest.setTimeout(30_000);

// The whole app against the real stand-in backend.
let standIn: StandIn;

// Starting the backend has a limit of its own, 60 seconds in place of the 30 set above.
beforeAll(async () => {
  standIn = await startStandIn();
  pointAppAtStandIn(standIn);
}, 60_000);

// If the start failed nothing was assigned, and the optional call keeps this from adding a second
// error.
afterAll(() => standIn?.close());

beforeEach(() => {
  resetBackButton();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

type User = ReturnType<typeof renderWithApp>['user'];

async function signInWithTheForm(user: User): Promise<void> {
  await user.type(await screen.findByTestId('login-email'), demoEmail);
  await user.type(screen.getByTestId('login-password'), demoPassword);
  await user.press(screen.getByTestId('login-button'));
  await screen.findByTestId('screen-Main');
}

function pressBack(): void {
  act(() => {
    pressBackButton();
  });
}

/**
 * The zero timeout inside act lets work queued by the button's handler finish before the next
 * check.
 */
async function answerAlert(user: User, button: string): Promise<void> {
  await user.press(screen.getByTestId(`alert-button-${button}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test('after a sign-out and a sign-in, back asks to exit on the confirm screen and closes the show-code screen', async () => {
  const { code } = await standIn.mint('gift');
  const { user } = renderWithApp(<AppStateProvider />, { context: 'none' });

  await signInWithTheForm(user);
  expect(registeredBackHandlers()).toBe(1);
  // What the sign-out does once the backend has accepted it.
  act(() => rootSwitchRef.current?.navigate('Auth'));
  await screen.findByTestId('screen-Login');
  // Leaving must take the handler away: one left behind would make the count after the next
  // sign-in 2 instead of 1.
  expect(registeredBackHandlers()).toBe(0);
  await signInWithTheForm(user);
  expect(registeredBackHandlers()).toBe(1);

  await user.press(screen.getByTestId('tab-new'));
  await user.press(screen.getByTestId('tab-addCode'));
  await user.type(screen.getByTestId('add-code-input'), code);
  await user.press(screen.getByTestId('add-code-check'));
  await screen.findByTestId('screen-PackageConfirm');

  // The confirm screen registers nothing: the main screen beneath it asks, and it stays.
  pressBack();
  expect(screen.getByTestId('alert-title')).toHaveTextContent('EXIT');
  await answerAlert(user, 'CANCEL');
  expect(screen.getByTestId('screen-PackageConfirm')).toBeOnTheScreen();

  // A screen with a handler of its own, opened above, answers first and goes back.
  act(() =>
    appNavigation.navigate('ShowQRCode', {
      code,
      Details: redeemCodeDetailsOf({ PromotionName: 'Free coffee', BranchName: 'Siam' }),
    }),
  );
  await screen.findByTestId('screen-ShowQRCode');
  expect(registeredBackHandlers()).toBe(2);
  pressBack();
  await waitFor(() => expect(screen.queryByTestId('screen-ShowQRCode')).toBeNull());
  // No alert means the press stopped at the top handler and never reached the main screen's exit
  // question.
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(screen.getByTestId('screen-PackageConfirm')).toBeOnTheScreen();
  expect(registeredBackHandlers()).toBe(1);
});
