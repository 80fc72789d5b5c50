/*
 * Drives facebookLogin through whole sign-ins with a scripted SDK, and checks what comes out of
 * them: the loading calls, the navigation, the alert, the stored keys and the requests sent. A
 * test picks a server for the Graph and one for the backend with pointAt, changes the SDK answers
 * or the shared replies, and calls run. Before every test those answers and replies go back to a
 * sign-in that succeeds, so a test states only what differs. The bodies it checks are those the
 * odd server recorded.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/store';
import { AlertHost } from '../../platform/alert';
import type { FacebookAccessToken, FacebookLoginAnswer } from '../../platform/facebook';
import { memoryStoreSnapshot } from '../../platform/secureStore/testDouble';
import { pointAppAtStandIn, startStandIn, type StandIn } from '../../test/standIn';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
  sendReply,
  type TestReply,
} from '../../test/testServer';
import { facebookLogin } from './facebookLogin';

// The SDK is scripted by swapping its adapter; everything after it goes over loopback HTTP.
const mockSdk = {
  logIn: jest.fn<Promise<FacebookLoginAnswer>, [string[]]>(),
  currentToken: jest.fn<Promise<FacebookAccessToken | null>, []>(),
};
// Jest moves this call above the imports, so the factory can run before mockSdk has its value. The
// arrow functions look mockSdk up only when called, and the "mock" prefix is what lets the factory
// name an outside variable.
jest.mock('../../platform/facebook', () => ({
  logInWithReadPermissions: (permissions: string[]) => mockSdk.logIn(permissions),
  getCurrentAccessToken: () => mockSdk.currentToken(),
}));
/**
 * Gets past the mock above to the real adapter, which the 'browser' case plugs back in.
 */
const browserSdk =
  jest.requireActual<typeof import('../../platform/facebook')>('../../platform/facebook');

// "&", "=", "+" and "%" would each change the Graph query if the token went in unencoded.
const standInToken = 'EAAB&fields=id=1+2%20z';
const graphPath = '/v3.1/me';

/**
 * "odd" answers with whatever graphReply and fbLoginReply hold; "closed" is an address where
 * nothing listens any more.
 */
type Target = 'standIn' | 'odd' | 'closed';
type Reply = TestReply;

let standIn: StandIn;
let odd: TestServer;
let closedUrl: string;
/**
 * The odd server reads this and fbLoginReply at each request, so a test may assign them at any
 * time before its run.
 */
let graphReply: Reply;
let fbLoginReply: Reply;

beforeAll(async () => {
  standIn = await startStandIn({ fbTestToken: standInToken });
  odd = await startTestServer((req, res) => {
    // The Graph request carries its fields and token in the query, so only the part before "?" is
    // compared.
    const path = (req.url ?? '').split('?')[0];
    if (path === graphPath) return sendReply(res, graphReply);
    if (path === `${apiPath}/fb_login`) return sendReply(res, fbLoginReply);
    sendJson(res, 404, { message: 'not here' });
  });
  // Starting a server and closing it again yields a well-formed local address that refuses
  // connections.
  const closed = await startTestServer(() => {});
  closedUrl = closed.url;
  await closed.close();
}, 60_000);

afterAll(async () => {
  // If beforeAll failed halfway, either server may be unset; "?." keeps the teardown from adding a
  // second error.
  await odd?.close();
  await standIn?.close();
});

const oddToken: FacebookAccessToken = { accessToken: 'EAAB-odd', userID: '104000000000099' };

beforeEach(() => {
  // Without this, fbLoginBodies would also count the requests of earlier tests.
  odd.requests.length = 0;
  graphReply = { status: 200, body: { id: oddToken.userID, email: 'fb@shop.test' } };
  fbLoginReply = {
    status: 200,
    body: {
      data: { status: 200, message: 'Login success', details: { userId: 31, token: 'tok-fb' } },
    },
  };
  mockSdk.logIn.mockResolvedValue({ isCancelled: false });
  mockSdk.currentToken.mockResolvedValue(oddToken);
});

// Puts the real KeyValueStore.set back after the case that makes it reject.
afterEach(() => jest.restoreAllMocks());

function urlOf(target: Target): string {
  if (target === 'standIn') return standIn.url;
  return target === 'odd' ? odd.url : closedUrl;
}

/**
 * The backend and Graph addresses are set after pointAppAtStandIn so that they have the last word.
 * The Graph base ends in /v3.1 and facebookLogin appends /me, which gives the graphPath the odd
 * server answers.
 */
function pointAt(graph: Target, backend: Target): void {
  pointAppAtStandIn(standIn);
  pointAppAt(urlOf(backend));
  process.env.EXPO_PUBLIC_FACEBOOK_API = `${urlOf(graph)}/v3.1`;
}

type TextNode = string | { children: TextNode[] };

/**
 * Joins the strings of a rendered element depth first: { children: ['Auth ', { children: ['error']
 * }] } gives 'Auth error'.
 */
function textOf(node: TextNode): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

interface Run {
  /**
   * Each value handed to setLoading, in order; it stays empty when the SDK login throws, as the
   * flow returns before its first call.
   */
  loading: boolean[];
  switchedTo: string[];
  alert: { title: string; message?: string } | null;
}

// Runs the flow as the login screen would, then reads and closes the alert it raised, if any.
async function run(): Promise<Run> {
  render(<AlertHost />);
  const loading: boolean[] = [];
  const switchedTo: string[] = [];
  // Waiting inside act lets the whole flow finish and its state updates be drawn before the dialog
  // is looked for.
  await act(() =>
    facebookLogin({
      setLoading: (isLoading) => loading.push(isLoading),
      navigation: { navigate: (target) => switchedTo.push(target) },
    }),
  );
  // The query form returns null instead of throwing, because no alert is a valid result here.
  const dialog = screen.queryByTestId('alert');
  if (!dialog) return { loading, switchedTo, alert: null };
  const message = within(dialog).queryByTestId('alert-message');
  const alert = {
    title: textOf(within(dialog).getByTestId('alert-title')),
    ...(message ? { message: textOf(message) } : {}),
  };
  // This also checks that the alert has an OK button, since getByTestId throws when there is none.
  await userEvent.setup().press(within(dialog).getByTestId('alert-button-OK'));
  return { loading, switchedTo, alert };
}

/**
 * Sees only what reached the odd server. That is why the case with the backend out of reach
 * expects sentFbLogin to be false although the flow did try to send.
 */
function fbLoginBodies(): unknown[] {
  return odd.requests
    .filter((request) => request.url === `${apiPath}/fb_login`)
    .map((request) => JSON.parse(request.body));
}

/**
 * One alert covers a missing access token and every Graph failure, as facebookLogin handles both
 * in the same catch.
 */
const graphFailed = { title: 'Auth error', message: 'Cannot connect to facebook services' };
/**
 * What is left in the store when the backend replies without accepting: the Facebook pair is
 * written before the reply is judged, the session keys only after.
 */
const facebookOnly = { fbToken: oddToken.accessToken, fbUserID: oddToken.userID };

describe('a Facebook sign-in that does not get in', () => {
  // Options left out mean the odd server for both services and the succeeding answers from
  // beforeEach, so a case breaks just the step it names.
  test.each<{
    name: string;
    sdk?: 'cancelled' | 'browser' | 'no token' | FacebookAccessToken;
    graph?: Target;
    backend?: Target;
    graphReply?: Reply;
    fbLoginReply?: Reply;
    storeFails?: boolean;
    loading: boolean[];
    alert: Run['alert'];
    stored: object;
    sentFbLogin: boolean;
  }>([
    {
      name: 'the user cancels',
      sdk: 'cancelled',
      loading: [true, false],
      alert: null,
      stored: {},
      sentFbLogin: false,
    },
    {
      name: 'the SDK login fails, as it always does in the browser',
      sdk: 'browser',
      loading: [],
      alert: null,
      stored: {},
      sentFbLogin: false,
    },
    {
      name: 'no current access token',
      sdk: 'no token',
      loading: [true, false],
      alert: graphFailed,
      stored: {},
      sentFbLogin: false,
    },
    {
      name: 'the stand-in Graph refuses a token it does not know',
      sdk: { accessToken: 'EAAB-unknown', userID: '1' },
      graph: 'standIn',
      backend: 'standIn',
      loading: [true, false],
      alert: graphFailed,
      stored: {},
      sentFbLogin: false,
    },
    {
      name: 'the Graph answers 500',
      graphReply: { status: 500, body: { error: { message: 'down' } } },
      loading: [true, false],
      alert: graphFailed,
      stored: {},
      sentFbLogin: false,
    },
    {
      name: 'the Graph answers with a page that is not JSON',
      graphReply: { status: 200, body: '<html>maintenance</html>' },
      loading: [true, false],
      alert: graphFailed,
      stored: {},
      sentFbLogin: false,
    },
    {
      name: 'the Graph is out of reach',
      graph: 'closed',
      loading: [true, false],
      alert: graphFailed,
      stored: {},
      sentFbLogin: false,
    },
    {
      name: 'fb_login refused with HTTP 401',
      fbLoginReply: { status: 401, body: { message: 'Unauthorized client' } },
      loading: [true, false],
      alert: { title: 'AUTH error', message: 'Unauthorized client' },
      stored: {},
      sentFbLogin: true,
    },
    {
      name: 'the backend is out of reach',
      backend: 'closed',
      loading: [true, false],
      alert: { title: 'AUTH error' },
      stored: {},
      sentFbLogin: false,
    },
    {
      name: 'data.status 401',
      fbLoginReply: { status: 200, body: { data: { status: 401, message: 'refused' } } },
      loading: [true, false],
      alert: null,
      stored: facebookOnly,
      sentFbLogin: true,
    },
    {
      name: 'data.status 200 without a token',
      fbLoginReply: { status: 200, body: { data: { status: 200, details: { userId: 31 } } } },
      loading: [true, false],
      alert: null,
      stored: facebookOnly,
      sentFbLogin: true,
    },
    {
      name: 'a reply without data',
      fbLoginReply: { status: 200, body: { status: 200, details: { userId: 31, token: 't' } } },
      loading: [true, false],
      alert: null,
      stored: facebookOnly,
      sentFbLogin: true,
    },
    {
      name: 'a store that cannot be written',
      storeFails: true,
      loading: [true, false],
      alert: { title: 'AUTH error' },
      stored: {},
      sentFbLogin: true,
    },
  ])('$name', async (testCase) => {
    const { sdk, graph = 'odd', backend = 'odd', storeFails } = testCase;
    pointAt(graph, backend);
    if (testCase.graphReply) graphReply = testCase.graphReply;
    if (testCase.fbLoginReply) fbLoginReply = testCase.fbLoginReply;
    if (sdk === 'cancelled') mockSdk.logIn.mockResolvedValue({ isCancelled: true });
    // The real adapter rejects here, so the flow ends in its first catch, with no loading call and
    // no alert.
    if (sdk === 'browser') mockSdk.logIn.mockImplementation(browserSdk.logInWithReadPermissions);
    if (sdk === 'no token') mockSdk.currentToken.mockResolvedValue(null);
    if (typeof sdk === 'object') mockSdk.currentToken.mockResolvedValue(sdk);
    // The very first write, fbToken, already fails, so nothing is stored although fb_login has
    // gone out.
    if (storeFails) jest.spyOn(KeyValueStore, 'set').mockRejectedValue(new Error('locked'));

    const outcome = await run();

    expect(outcome).toEqual({
      loading: testCase.loading,
      switchedTo: [],
      alert: testCase.alert,
    });
    // Compares the whole store, so a stray userId or userToken fails the case too. It counts on
    // each case starting with an empty store.
    expect(memoryStoreSnapshot()).toEqual(testCase.stored);
    expect(fbLoginBodies()).toHaveLength(testCase.sentFbLogin ? 1 : 0);
  });
});

describe('a Facebook sign-in that gets in', () => {
  test('with the stand-in backend: the token, encoded for the Graph, opens a session', async () => {
    pointAt('standIn', 'standIn');
    // Encoded, this token travels as EAAB%26fields%3Did%3D1%2B2%2520z. Sent raw, it would end at
    // the first "&" and the Graph would read just EAAB.
    mockSdk.currentToken.mockResolvedValue({
      accessToken: standInToken,
      userID: '104000000000012',
    });

    const outcome = await run();

    expect(mockSdk.logIn).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(outcome).toEqual({ loading: [true, false], switchedTo: ['App'], alert: null });
    expect(memoryStoreSnapshot()).toEqual({
      fbToken: standInToken,
      fbUserID: '104000000000012',
      userId: '12',
      userToken: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  test('data.status "200" as text counts too, and the values are stored as text', async () => {
    pointAt('odd', 'odd');
    // The numbers 31 and 4455 must come out of the store as '31' and '4455'.
    fbLoginReply = {
      status: 200,
      body: { data: { status: '200', details: { userId: 31, token: 4455 } } },
    };

    const outcome = await run();

    expect(outcome.switchedTo).toEqual(['App']);
    expect(memoryStoreSnapshot()).toEqual({ ...facebookOnly, userId: '31', userToken: '4455' });
  });
});

describe('what goes out', () => {
  test.each([
    {
      name: 'with an e-mail',
      graphBody: { id: oddToken.userID, email: 'fb@shop.test' },
      fbLoginBody: {
        token: oddToken.accessToken,
        user_fb_id: oddToken.userID,
        email: 'fb@shop.test',
      },
    },
    {
      name: 'without an e-mail from the Graph',
      graphBody: { id: oddToken.userID },
      fbLoginBody: { token: oddToken.accessToken, user_fb_id: oddToken.userID },
    },
  ])('$name', async ({ graphBody, fbLoginBody }) => {
    pointAt('odd', 'odd');
    const token = { accessToken: 'EAAB&access_token=other=1 +%', userID: oddToken.userID };
    mockSdk.currentToken.mockResolvedValue(token);
    graphReply = { status: 200, body: graphBody };
    // The table rows hold the token of oddToken, so the expected body takes over the one used
    // here. In the JSON body it appears as it is, unlike in the Graph query.
    fbLoginBody.token = token.accessToken;

    await run();

    // The order is fixed: the flow awaits the Graph first because the e-mail it returns goes into
    // the fb_login body.
    const [graphRequest, fbLoginRequest] = odd.requests;
    expect(graphRequest.url).toBe(
      `${graphPath}?fields=email&access_token=EAAB%26access_token%3Dother%3D1%20%2B%25`,
    );
    // The Graph is another service: none of the backend's headers go there.
    for (const header of ['auth-key', 'client-service', 'authorization', 'user-id']) {
      expect(graphRequest.headers).not.toHaveProperty(header);
    }
    expect(fbLoginRequest.headers).toMatchObject({ 'client-service': 'MobileClient' });
    // Without an e-mail the key must be missing altogether; a null in its place would fail the
    // comparison.
    expect(fbLoginBodies()).toEqual([fbLoginBody]);
  });
});

test('a second sign-in replaces the Facebook token and id even when the backend refuses it', async () => {
  pointAt('odd', 'odd');
  // The first run has to get in, so that a stored session exists for the refused second run to
  // leave alone.
  expect((await run()).switchedTo).toEqual(['App']);
  const second = { accessToken: 'EAAB-second', userID: '104000000000777' };
  mockSdk.currentToken.mockResolvedValue(second);
  fbLoginReply = { status: 200, body: { data: { status: 401, message: 'refused' } } };

  const outcome = await run();

  expect(outcome).toEqual({ loading: [true, false], switchedTo: [], alert: null });
  // The Facebook pair is the second one, while userId and userToken are still those of the first
  // run, since facebookLogin writes them only for an accepted reply.
  expect(memoryStoreSnapshot()).toEqual({
    fbToken: second.accessToken,
    fbUserID: second.userID,
    userId: '31',
    userToken: 'tok-fb',
  });
});
