/*
 * Checks that the history request sent on entering the signed-in side serves one showing of the
 * History page, goes out under the right login, and is sent only when that page is the one opened.
 * The test server holds each history response open until a test answers it, and the answer's text
 * carries the request's turn, so the page shows which request it was drawn from. The first two
 * tests drive the whole app; the last block calls the entry directly, with nothing drawn.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { renderWithApp } from '../test/renderWithApp';
import {
  apiPath,
  pointAppAt,
  sendReply,
  startTestServer,
  type TestServer,
} from '../test/testServer';
import { AppStateProvider } from './AppStateProvider';
import { rootSwitchRef, type RootSwitch } from '../navigation/rootSwitch';
import { askForAddress, takeAskedAddress } from '../startup/askedAddress';
import { takeHistorySentAtEntry } from '../screens/history/historyAhead';
import { enterSignedIn } from '../navigation/signedInEntry';
// Its code tells the sign-in what to do as someone is let in.
import './SignedInApp';

// The signed-in side asks for the history as it opens; the History page takes that answer as
// its first fetch, and only that one.

const login = { userToken: 'tok-123', userId: '42', lng: 'en' };
/**
 * The code is the id followed by five zeros, so id 2 gives 200000.
 */
const gift = (id: number, name: string) => ({
  PromotionId: id,
  PromotionName: name,
  ScanedDate: '2026-01-01T10:00:00',
  RedeemCode: `${id}00000`,
  CampaignTypeId: '1',
});

// Each history request is answered with the promotion named after its turn.
let historyRequests: ServerResponse[] = [];
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const path = (req.url ?? '').slice(apiPath.length);
    if (path === '/getAllSuccessRedeemHistory') {
      // Kept without a reply: the request stays pending until answerHistory picks it up, which
      // lets a test look at the app in between.
      historyRequests.push(res);
      return undefined;
    }
    if (path === '/getUserDetails')
      return sendReply(res, { status: 200, body: { FirstName: 'S' } });
    if (path === '/login')
      return sendReply(res, { status: 200, body: { details: { token: 'tok-new', userId: '9' } } });
    return sendReply(res, { status: 200, body: {} });
  });
  pointAppAt(server.url);
});
afterAll(() => server.close());
beforeAll(() => Promise.all([Feather.loadFont(), FontAwesome.loadFont()]));
beforeEach(() => {
  historyRequests = [];
  // Requests of earlier tests are cleared, since later checks filter this list and count what is
  // left.
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns count from 1, so turn 2 answers historyRequests[1] and waits for "Answer 2" on the page.
 * The length must match exactly: an extra request makes the wait fail instead of being passed
 * over.
 */
async function answerHistory(turn: number): Promise<void> {
  await waitFor(() => expect(historyRequests).toHaveLength(turn));
  sendReply(historyRequests[turn - 1], {
    status: 200,
    body: { GiftPromotion: [gift(turn, `Answer ${turn}`)] },
  });
  await screen.findByText(`Answer ${turn}`);
}

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('one request for the first showing of History; a refresh, a later visit and a new sign-in ask again', async () => {
  resetMemoryStore(login);
  const { user } = renderWithApp(<AppStateProvider />, { context: 'none' });
  await screen.findByTestId('screen-Main');
  await answerHistory(1);
  // No second request for the same showing of the page.
  await pause(50);
  // The pause gives a stray second request time to arrive; without it this would pass before one
  // could be seen.
  expect(historyRequests).toHaveLength(1);

  // A pull on the list.
  const list = screen.getByTestId('history-list');
  // Not awaited: the refresh waits for the answer sent below.
  act(() => {
    void (
      list.props.refreshControl as { props: { onRefresh: () => Promise<void> } }
    ).props.onRefresh();
  });
  await answerHistory(2);

  // Going to another tab and back is a later visit, which must ask for itself because the entry's
  // answer has been used up.
  await user.press(screen.getByTestId('tab-new'));
  await user.press(await screen.findByTestId('header-back'));
  await answerHistory(3);

  // Signed in again: a new request, never the answer of the session before.
  await act(async () => rootSwitchRef.current?.navigate('Auth'));
  // Enters again without the form, so the stored login is still the same and only the new entry
  // can account for a fourth request.
  await act(async () => rootSwitchRef.current?.navigate('App'));
  await screen.findByTestId('screen-Main');
  await answerHistory(4);
  await pause(50);
  expect(historyRequests).toHaveLength(4);
});

test('a sign-in through the form asks for the history under the new login, once, and the page shows that answer', async () => {
  // Only a language is stored and no token, so the app opens on the sign-in form.
  resetMemoryStore({ lng: 'en' });
  const { user } = renderWithApp(<AppStateProvider />, { context: 'none' });
  await user.type(await screen.findByTestId('login-email'), 'staff@shop.test');
  await user.paste(screen.getByTestId('login-password'), 'secret');
  await user.press(screen.getByTestId('login-button'));
  await answerHistory(1);
  await pause(50);
  expect(historyRequests).toHaveLength(1);
  // Comparing the whole list checks two things at once: a single request was sent, and it carried
  // the token that the login reply had just given.
  expect(
    server.requests
      .filter((request) => request.url.endsWith('/getAllSuccessRedeemHistory'))
      .map((request) => request.headers.authorization),
  ).toEqual(['tok-new']);
});

describe('the history is sent as the side is entered, before it is drawn', () => {
  // A switch that draws nothing: what reaches the backend was sent by the entry itself.
  const stillSwitch: RootSwitch = { navigate: jest.fn() };
  const entered = { userToken: 'tok-entry', userId: '5' };
  const historySent = () =>
    server.requests.filter((request) => request.url.endsWith('/getAllSuccessRedeemHistory'));

  // The request sent at entry and the asked address outlive a test, as no page is drawn here to
  // take them. Both are taken away so the next test starts with neither.
  afterEach(() => {
    takeHistorySentAtEntry()?.drop();
    takeAskedAddress();
  });

  test('for a side that opens on History', async () => {
    enterSignedIn(stillSwitch, entered);
    expect(stillSwitch.navigate).toHaveBeenCalledWith('App');
    await waitFor(() => expect(historySent()).toHaveLength(1));
    // Node gives header names in lower case, hence the spelling of the keys.
    expect(historySent()[0].headers).toMatchObject({ authorization: 'tok-entry', 'user-id': '5' });
  });

  test('not for one opened at another page', async () => {
    // The address has to be asked for before the entry, which decides at that moment whether to
    // send.
    askForAddress('/scan');
    enterSignedIn(stillSwitch, entered);
    // A request that should not come can't be waited for, so the test allows a fixed time for one
    // to show up.
    await pause(100);
    expect(historySent()).toHaveLength(0);
    // Nothing may be kept for the page either, or a later showing of History could take it.
    expect(takeHistorySentAtEntry()).toBeUndefined();
  });
});
