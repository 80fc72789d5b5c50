/*
 * Renders the app's state provider and navigator against a local HTTP server and checks which
 * screen comes up, what colour lies behind it and how the map route opens and closes. The stored
 * login, the server's answer and the address the app talks to decide the outcome, so a test sets
 * those it relies on before it renders. The server is shared by the whole file, and its request
 * log is emptied before each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { quorvelColor } from '../theme';

import { memoryStoreSnapshot, resetMemoryStore } from '../platform/secureStore/testDouble';
import { renderWithApp } from '../test/renderWithApp';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
} from '../test/testServer';
import { AppStateProvider } from './AppStateProvider';
import { appNavigation } from './SignedInApp';

/**
 * 'unreachable' is never sent as an answer: it makes the test point the app at a port where
 * nothing listens.
 */
type Reply = { status: number; body: unknown } | 'unreachable';

let server: TestServer;
/**
 * Read by the handler at each request, not when the server starts, so a test can replace it at any
 * time before the app asks.
 */
let reply: Reply = { status: 200, body: {} };
let closedPortUrl: string;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // Requests other than getUserDetails, such as the one for the history, get a 404. The string
    // check also narrows reply to the object form used below.
    if (req.url !== `${apiPath}/getUserDetails` || typeof reply === 'string') {
      sendJson(res, 404, { message: 'unexpected request' });
      return;
    }
    sendJson(res, reply.status, reply.body);
  });
  // Starting a server and closing it again yields a well-formed address that refuses connections.
  const closed = await startTestServer(() => {});
  closedPortUrl = closed.url;
  await closed.close();
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the server keeps adding to this same array.
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const login = { userToken: 'tok-123', userId: '42' };

describe('the start-up check picks the first route', () => {
  test.each<{ name: string; stored: Record<string, string>; answer: Reply; route: string }>([
    { name: 'nothing stored', stored: {}, answer: { status: 200, body: {} }, route: 'Login' },
    {
      name: 'a token without a user id',
      stored: { userToken: 'tok-123' },
      answer: { status: 200, body: {} },
      route: 'Login',
    },
    {
      name: 'an empty token with a user id',
      stored: { userToken: '', userId: '42' },
      answer: { status: 200, body: {} },
      route: 'Login',
    },
    {
      name: '200',
      stored: login,
      answer: { status: 200, body: { FirstName: 'S' } },
      route: 'Main',
    },
    {
      name: '201 with JSON',
      stored: login,
      answer: { status: 201, body: { FirstName: 'S' } },
      route: 'Login',
    },
    {
      name: '401 with a message',
      stored: login,
      answer: { status: 401, body: { message: 'Invalid token' } },
      route: 'Login',
    },
    { name: 'backend unreachable', stored: login, answer: 'unreachable', route: 'Login' },
  ])('$name → $route', async ({ stored, answer, route }) => {
    // All three are set before the render, since the start-up check begins with it.
    resetMemoryStore(stored);
    reply = answer;
    pointAppAt(answer === 'unreachable' ? closedPortUrl : server.url);

    renderWithApp(<AppStateProvider />, { context: 'none' });

    // Looked for without waiting: the start-up screen comes first even when nothing is stored and
    // the answer needs no request.
    expect(screen.getByTestId('screen-AuthLoading')).toBeOnTheScreen();
    expect(await screen.findByTestId(`screen-${route}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-AuthLoading')).toBeNull();

    // An empty token is falsy and counts as no login, so the backend is not asked. A request to
    // the closed port never reaches this server's log either, hence 0 there.
    const asked = stored.userToken && stored.userId && answer !== 'unreachable';
    // The start-up check asks once; the main screen, once shown, refreshes the user. Its
    // history page asks the same server for the history meanwhile, which is not counted.
    const expected = !asked ? 0 : route === 'Main' ? 2 : 1;
    const userRequests = () =>
      server.requests.filter((request) => request.url.endsWith('/getUserDetails'));
    // Waits because the second request comes only after the main screen is up: the 200 row ends at
    // 2, the 401 row at 1.
    await waitFor(() => expect(userRequests()).toHaveLength(expected));
    if (asked) {
      expect(userRequests()[0]).toMatchObject({
        method: 'GET',
        headers: { authorization: 'tok-123', 'user-id': '42' },
      });
    }
    // Whatever the answer, the start-up check never forgets the login.
    expect(memoryStoreSnapshot()).toEqual(stored);
  });
});

type Element = ReturnType<typeof screen.getByTestId>;

// The colour a person sees behind an element: that of the nearest ancestor that paints one.
function backgroundBehind(element: Element): string | undefined {
  // Begins with the element itself and climbs through its parents to the root.
  for (let node: Element | null = element; node; node = node.parent) {
    // Only host nodes, whose type is a string, are drawn; a component above them may take a style
    // prop that it never paints.
    if (typeof node.type !== 'string') continue;
    const { backgroundColor } = StyleSheet.flatten<ViewStyle>(node.props.style) ?? {};
    // A transparent background shows what lies behind it, so the search goes on upwards.
    if (typeof backgroundColor === 'string' && backgroundColor !== 'transparent') {
      return backgroundColor;
    }
  }
  return undefined;
}

test('the start-up spinner sits on the brand colour, not the navigator default grey', async () => {
  pointAppAt(server.url);
  renderWithApp(<AppStateProvider />, { context: 'none' });

  expect(backgroundBehind(screen.getByTestId('screen-AuthLoading'))).toBe(quorvelColor);
  // Waiting for the sign-in lets the start-up check finish within this test instead of running
  // into the next.
  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
});

test('an opener of the MapView route gets the map screen', async () => {
  // A login that the backend accepts is needed first: appNavigation has no navigator to drive
  // until the signed-in side is mounted.
  resetMemoryStore(login);
  reply = { status: 200, body: { FirstName: 'S' } };
  pointAppAt(server.url);
  // React Navigation warns about params that cannot be serialised, and this route is handed
  // functions.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderWithApp(<AppStateProvider />, { context: 'none' });
  await screen.findByTestId('screen-Main');
  const onToggle = jest.fn();

  // The call comes from outside React's own events, so act applies the state change before the
  // test goes on.
  act(() =>
    appNavigation.navigate('MapView', {
      markerPosition: null,
      onToggle,
      onMarkerChange: jest.fn(),
    }),
  );
  expect(await screen.findByText('Select Location')).toBeOnTheScreen();
  // The opener is told once as the map opens and again as it closes, which makes two calls after
  // Back.
  expect(onToggle).toHaveBeenCalledTimes(1);
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByTestId('screen-Main')).toBeOnTheScreen();
  expect(onToggle).toHaveBeenCalledTimes(2);
});
