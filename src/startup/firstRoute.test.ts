/*
 * Checks how a stored login, read from an in-memory store and judged by a test server's answer,
 * leads to the signed-in side or to the sign-in. The cases cover the judgement alone, the order in
 * which checkAuthOnStart tells, asks and waits, the early read that only the first check uses, and
 * the route drawn before any judgement. Requests, log spy and store are renewed before each test,
 * while `reply` stays as last set, so a test that depends on the answer sets it first.
 */
import { beginStartupLoginRead, KeyValueStore, startupLoginAnswered } from '../core/store';
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { pointAppAt, sendJson, startTestServer, type TestServer } from '../test/testServer';
import { tellOnSignedInEntry } from '../navigation/signedInEntry';
import { checkAuthOnStart, firstRoute, tokenAndIdAreValid } from './firstRoute';

// The outcomes as the user sees them are in AppNavigator.test.tsx; these are the edges below.
let server: TestServer;
let reply = { status: 200, body: {} as unknown };
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    // A text body goes out as HTML, which lets a case play a proxy page that comes with status
    // 200.
    if (typeof reply.body !== 'string') return sendJson(res, reply.status, reply.body);
    res.writeHead(reply.status, { 'Content-Type': 'text/html' });
    res.end(reply.body);
  });
  pointAppAt(server.url);
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // Keeps the expected failure lines out of the test output while recording them for the
  // assertions.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetMemoryStore({ userToken: 'tok-secret', userId: '4242' });
});

afterEach(() => jest.restoreAllMocks());

test.each([
  { status: 200, body: {}, valid: true },
  { status: 202, body: { FirstName: 'S' }, valid: false },
  { status: 403, body: { message: 'Wrong service' }, valid: false },
  { status: 200, body: '<html>proxy</html>', valid: false },
])('status $status with body $body counts as valid: $valid', async ({ status, body, valid }) => {
  reply = { status, body };
  expect(await tokenAndIdAreValid()).toBe(valid);
  expect(log).toHaveBeenCalledTimes(valid ? 0 : 1);
  // Every logged argument is checked as text, so neither the token nor the user id may reach the
  // log, whichever way the login was turned down.
  for (const line of log.mock.calls.flat().map(String)) {
    expect(line).not.toMatch(/tok-secret|4242/);
  }
});

test('a store that cannot be read sends the user to sign in, without a request', async () => {
  // Rejects every read in this test, not just the first; afterEach puts the real method back.
  jest.spyOn(KeyValueStore, 'getMany').mockRejectedValue(new Error('keychain locked'));
  expect(await checkAuthOnStart()).toBe('Auth');
  expect(server.requests).toHaveLength(0);
});

test('a stored login is told before the backend is asked, and a good one waits for what it returned', async () => {
  reply = { status: 200, body: {} };
  const order: string[] = [];
  let finish = () => {};
  const onStoredLogin = jest.fn(() => {
    // The request count is taken at the moment of the call, so 0 proves the notice came before the
    // backend was asked.
    order.push(`told with ${server.requests.length} request(s) sent`);
    return new Promise<void>((resolve) => (finish = resolve));
  });
  const target = checkAuthOnStart(onStoredLogin).then((result) => {
    order.push(result);
    return result;
  });
  // Gives the request time to arrive and be answered. 'App' is still missing from `order`
  // afterwards because the promise returned by the notice is open until finish() is called.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(order).toEqual(['told with 0 request(s) sent']);
  expect(server.requests).toHaveLength(1);
  finish();
  expect(await target).toBe('App');
});

// `told` lists the arguments of each expected call: one call carrying the login for 200, none for
// 401.
test.each([
  { status: 200, told: [[{ userToken: 'tok-secret', userId: '4242' }]] },
  { status: 401, told: [] },
])(
  'the signed-in side is told of the stored login when the backend answers $status: $told.length time(s)',
  async ({ status, told }) => {
    reply = { status, body: {} };
    const listener = jest.fn();
    const stop = tellOnSignedInEntry(listener);
    try {
      await checkAuthOnStart();
    } finally {
      // Unsubscribes even if the check throws, so the listener cannot hear entries made by later
      // tests.
      stop();
    }
    expect(listener.mock.calls).toEqual(told);
  },
);

test('a refused login goes to sign in without waiting for what the notice returned', async () => {
  reply = { status: 403, body: { message: 'Wrong service' } };
  // This promise never settles, so a check that awaited it before acting on the refusal would hang
  // until the test timed out.
  const onStoredLogin = jest.fn(() => new Promise<void>(() => {}));
  expect(await checkAuthOnStart(onStoredLogin)).toBe('Auth');
  expect(onStoredLogin).toHaveBeenCalledTimes(1);
});

test('without a stored login nobody is told', async () => {
  resetMemoryStore({});
  const onStoredLogin = jest.fn();
  expect(await checkAuthOnStart(onStoredLogin)).toBe('Auth');
  expect(onStoredLogin).not.toHaveBeenCalled();
});

const login = { userToken: 'tok-secret', userId: '4242' };

// Only index.ts begins the early read; here the store changes behind its back after it began.
test.each([
  { atLoad: {}, later: login, first: 'Auth', second: 'App' },
  { atLoad: login, later: {}, first: 'App', second: 'Auth' },
])(
  'the first check judges the read begun at load ($first), a second one reads afresh ($second)',
  async ({ atLoad, later, first, second }) => {
    reply = { status: 200, body: {} };
    resetMemoryStore(atLoad);
    // The order matters: the read must begin between the two store states. In the first row it
    // starts on an empty store, so the first check says 'Auth' although a login is there by then,
    // and the second check finds that login and says 'App'.
    beginStartupLoginRead();
    resetMemoryStore(later);
    expect(await checkAuthOnStart()).toBe(first);
    expect(await checkAuthOnStart()).toBe(second);
  },
);

test('a sign-in that writes after the early read began is not judged by it', async () => {
  reply = { status: 200, body: {} };
  resetMemoryStore({});
  beginStartupLoginRead();
  // The early read began on an empty store, so reaching 'App' shows that these writes made the
  // check look at the store again.
  await KeyValueStore.set('userToken', login.userToken);
  await KeyValueStore.set('userId', login.userId);
  expect(await checkAuthOnStart()).toBe('App');
});

test('an early read that fails is logged by the check it reaches, and sends to sign in', async () => {
  // Only the early read meets this rejection; later calls go through to the store.
  jest.spyOn(KeyValueStore, 'getMany').mockRejectedValueOnce(new Error('keychain locked'));
  beginStartupLoginRead();
  expect(await checkAuthOnStart()).toBe('Auth');
  expect(log).toHaveBeenCalledWith('Start-up check failed: keychain locked');
  expect(server.requests).toHaveLength(0);
  // The next check reads afresh and finds the login of beforeEach.
  expect(await checkAuthOnStart()).toBe('App');
});

describe('the first route as the navigator meets it', () => {
  test.each([
    // The read begun at load has answered that nothing is stored: the sign-in, without a check.
    { stored: {} as Record<string, string>, shown: 'Auth', judged: undefined },
    // A stored login: the spinner, then the backend's judgement.
    { stored: { userToken: 'tok-secret', userId: '4242' }, shown: 'AuthLoading', judged: 'App' },
  ])('stored $stored: drawn first $shown, then $judged', async ({ stored, shown, judged }) => {
    resetMemoryStore(stored);
    reply = { status: 200, body: {} };
    beginStartupLoginRead();
    // Without this wait the answer would not be known yet, and the empty store would show the
    // spinner as well.
    await startupLoginAnswered();
    const first = firstRoute();
    expect(first.shown).toBe(shown);
    // `judge` is absent when the sign-in is final, so the optional call gives undefined, which
    // matches `judged` in the first row.
    expect(await first.judge?.()).toBe(judged);
    expect(server.requests).toHaveLength(judged ? 1 : 0);
  });

  test('a read still under way is judged, not guessed at', async () => {
    resetMemoryStore({});
    beginStartupLoginRead();
    // Nothing is awaited after the read begins, so it cannot have answered yet and even an empty
    // store starts with the spinner.
    const first = firstRoute();
    expect(first.shown).toBe('AuthLoading');
    expect(await first.judge?.()).toBe('Auth');
    expect(server.requests).toHaveLength(0);
  });
});
