import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, screen } from '@testing-library/react-native';

import { memoryStoreSnapshot, resetMemoryStore } from '../platform/secureStore/testDouble';
import { renderWithApp } from '../test/renderWithApp';
import {
  apiPath,
  pointAppAt,
  sendReply,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../test/testServer';
import { AppStateProvider } from './AppStateProvider';
import { rootSwitchRef } from '../navigation/rootSwitch';

const ended = { status: 401, body: { message: 'Your session has ended, please sign in again' } };
const login = { userToken: 'tok-123', userId: '42', lng: 'en' };

// The start-up check's /getUserDetails is let through; the main screen's refresh of the user and
// its history fetch get the case's answers, the refresh once the test has seen the main screen.
let history: TestReply;
let refresh: TestReply;
let userRequests: number;
let answerRefresh: (() => void) | null = null;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const path = (req.url ?? '').slice(apiPath.length);
    if (path === '/getAllSuccessRedeemHistory') return sendReply(res, history);
    if (path !== '/getUserDetails') return sendReply(res, { status: 404, body: {} });
    userRequests += 1;
    if (userRequests === 1) return sendReply(res, { status: 200, body: { FirstName: 'S' } });
    answerRefresh = () => sendReply(res, refresh);
  });
  pointAppAt(server.url);
});

afterAll(() => server.close());

// Loaded before the main screen draws its icons, which would otherwise redraw as the fonts come.
beforeAll(() => Promise.all([Feather.loadFont(), FontAwesome.loadFont()]));

beforeEach(() => {
  userRequests = 0;
  answerRefresh = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const answerTheRefresh = () =>
  act(async () => {
    while (!answerRefresh) await new Promise((resolve) => setTimeout(resolve, 5));
    answerRefresh();
  });

// The refresh is answered once the main screen shows, or when the case says.
async function showMain({ refreshAnswered = true } = {}) {
  resetMemoryStore(login);
  const rendered = renderWithApp(<AppStateProvider />, { context: 'none' });
  await screen.findByTestId('screen-Main');
  const root = rootSwitchRef.current;
  if (!root) throw new Error('no root switch');
  const switches = jest.spyOn(root, 'navigate');
  if (refreshAnswered) await answerTheRefresh();
  return { ...rendered, switches };
}

test('a refused request: its alert shows first, the sign-in comes once it is closed, once for two refusals', async () => {
  history = ended;
  refresh = ended;
  const { user, switches } = await showMain({ refreshAnswered: false });

  expect(await screen.findByTestId('alert-title')).toHaveTextContent('Get history error');
  expect(screen.getByTestId('alert-message')).toHaveTextContent(ended.body.message);
  // The refresh is refused meanwhile; the app waits for the alert all the same.
  await answerTheRefresh();
  await pause(100);
  expect(screen.getByTestId('screen-Main')).toBeOnTheScreen();
  expect(memoryStoreSnapshot()).toEqual(login);
  expect(switches).not.toHaveBeenCalled();

  await user.press(screen.getByTestId('alert-button-OK'));
  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-Main')).toBeNull();
  expect(memoryStoreSnapshot()).toEqual({});
  await pause(50);
  expect(switches.mock.calls).toEqual([['Auth']]);
});

test('a refused background refresh shows no alert: the sign-in comes at once', async () => {
  history = { status: 200, body: {} };
  refresh = ended;
  const { switches } = await showMain();

  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(memoryStoreSnapshot()).toEqual({});
  expect(switches.mock.calls).toEqual([['Auth']]);
});
