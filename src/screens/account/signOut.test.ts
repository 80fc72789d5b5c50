/*
 * Runs `signOut` against a local server, one reply per row, and checks the outcome, the store and
 * the request together. The store must be empty after `signedOut` and unchanged after `refused` or
 * `failed`.
 */
import { memoryStoreSnapshot, resetMemoryStore } from '../../platform/secureStore/testDouble';
import {
  pointAppAt,
  sendReply,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../../test/testServer';
import { signOut, type SignOutOutcome } from './signOut';

let server: TestServer;
/**
 * Read when the request arrives, so each row sets it before calling `signOut`.
 */
let reply: TestReply;

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendReply(res, reply));
  pointAppAt(server.url);
});

afterAll(() => server.close());

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Holds more than the login, since a sign-out clears the whole store and not just the token and
 * user id.
 */
const stored = { userToken: 'tok', userId: '7', lng: 'th', fbToken: 'fb', fbUserID: '99' };

test.each<[string, SignOutOutcome, TestReply]>([
  ['200 with a message', 'signedOut', { status: 200, body: { message: 'Logout success' } }],
  ['an ok status other than 200', 'refused', { status: 202, body: {} }],
  // The session had ended already: nothing is left to keep.
  ['a 401', 'signedOut', { status: 401, body: { message: 'Your session has ended' } }],
  ['another refusal', 'failed', { status: 500, body: { message: 'Database busy' } }],
  ['200 with a body that is not JSON', 'failed', { status: 200, body: '<html>ok</html>' }],
])('%s: %s', async (_name, outcome, answer) => {
  resetMemoryStore(stored);
  reply = answer;
  expect(await signOut()).toBe(outcome);
  expect(memoryStoreSnapshot()).toEqual(outcome === 'signedOut' ? {} : stored);
  expect(server.requests.at(-1)).toMatchObject({ method: 'POST', body: '{}' });
});
