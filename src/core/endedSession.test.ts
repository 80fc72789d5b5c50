/*
 * Sends requests through backend and apiRequest to a local server and checks when a 401 reaches
 * the listeners of onEndedSession. Each case sets the stored login, the reply and an optional
 * store change that the server applies just before answering. The listener and the caller's
 * outcome write into one array, so a case proves both whether an announcement was made and that it
 * came first.
 */
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import {
  pointAppAt,
  sendReply,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../test/testServer';
import { backend } from './api';
import { apiRequest, LoginRefusedError } from './apiRequest';
import { onEndedSession } from './endedSession';

const ended = { message: 'Your session has ended, please sign in again' };
/**
 * The login that replaces this one in a case below keeps user id 7, so there the changed token
 * alone silences the announcement.
 */
const signedIn = { userToken: 'tok', userId: '7' };

// What the current case's request gets, and what the store holds by the time it is answered
// (another sign-in, or the sign-out, happened while it was under way).
let reply: TestReply;
/**
 * Undefined leaves the store as the case set it, while an empty record is truthy and so empties
 * it, as a sign-out would.
 */
let storedMeanwhile: Record<string, string> | undefined;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    if (storedMeanwhile) resetMemoryStore(storedMeanwhile);
    sendReply(res, reply);
  });
  pointAppAt(server.url);
});

afterAll(() => server.close());

interface Case {
  name: string;
  send: () => Promise<unknown>;
  answer: TestReply;
  stored?: Record<string, string>;
  meanwhile?: Record<string, string>;
  announced: boolean;
}

const history = () => apiRequest('/getAllSuccessRedeemHistory');

test.each<Case>([
  {
    name: 'a 401 to a signed-in request',
    send: history,
    answer: { status: 401, body: ended },
    announced: true,
  },
  {
    name: 'a 401 without a message',
    // The empty body shows that the status decides, not the message.
    send: () => apiRequest('/editUserProfile', 'PUT'),
    answer: { status: 401, body: {} },
    announced: true,
  },
  { name: 'a 403', send: history, answer: { status: 403, body: ended }, announced: false },
  { name: 'a 500', send: history, answer: { status: 500, body: ended }, announced: false },
  { name: 'a 200', send: history, answer: { status: 200, body: {} }, announced: false },
  {
    name: 'a 401 to a request that carried no login',
    send: history,
    answer: { status: 401, body: { message: 'Please sign in' } },
    stored: {},
    announced: false,
  },
  {
    name: 'a 401 to a login replaced by a new sign-in meanwhile',
    send: history,
    answer: { status: 401, body: ended },
    meanwhile: { userToken: 'new', userId: '7' },
    announced: false,
  },
  {
    name: 'a 401 to a login removed by the sign-out meanwhile',
    send: history,
    answer: { status: 401, body: ended },
    meanwhile: {},
    announced: false,
  },
  {
    name: 'a refused sign-in',
    // No `stored` is given, so a login is held here too, and the refused sign-in must still not
    // count against it.
    send: () => backend.login('staff@demo.shop', 'wrong'),
    answer: { status: 401, body: { message: 'Invalid email or password' } },
    announced: false,
  },
  {
    name: 'a refused Facebook sign-in',
    send: () => backend.fbLogin({ token: 'fb', user_fb_id: '1' }),
    answer: { status: 401, body: { message: 'Unauthorized client' } },
    announced: false,
  },
  {
    name: 'a refused sign-out, which answers for itself',
    send: () => backend.logout(),
    answer: { status: 401, body: ended },
    announced: false,
  },
])('$name: announced $announced', async ({ send, answer, stored, meanwhile, announced }) => {
  resetMemoryStore(stored ?? signedIn);
  reply = answer;
  storedMeanwhile = meanwhile;
  const heard: string[] = [];
  const stop = onEndedSession(() => heard.push('announced'));
  try {
    // Both outcomes are recorded, so an expected refusal does not end the case before the order is
    // checked.
    await send().then(
      () => heard.push('answered'),
      () => heard.push('failed'),
    );
  } finally {
    stop();
  }
  const outcome = answer.status === 200 ? 'answered' : 'failed';
  // Told before the caller hears of the refusal, so that its alert comes after.
  expect(heard).toEqual(announced ? ['announced', outcome] : [outcome]);
});

test('the refusal reaches the caller with the backend message, and a listener that left hears nothing', async () => {
  resetMemoryStore(signedIn);
  reply = { status: 401, body: ended };
  storedMeanwhile = undefined;
  const heard = jest.fn();
  // Subscribes and leaves at once, before the request is sent.
  onEndedSession(heard)();
  // Turns the rejection into a value; a request that succeeded would yield its data instead and
  // fail the instance check.
  const failure = await history().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(LoginRefusedError);
  expect((failure as LoginRefusedError).response.data).toEqual(ended);
  expect(heard).not.toHaveBeenCalled();
});
