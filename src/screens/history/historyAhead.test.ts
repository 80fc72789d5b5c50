import { onEndedSession } from '../../core/endedSession';
import { resetMemoryStore } from '../../platform/secureStore/testDouble';
import {
  apiPath,
  pointAppAt,
  sendReply,
  startTestServer,
  type TestServer,
} from '../../test/testServer';
import { historyAhead, sendHistoryAtEntry, takeHistorySentAtEntry } from './historyAhead';

// The answer fetched ahead of the History page is the page's: a refusal of the login is told
// when the page takes it, so that the page's alert comes before the switch to the sign-in.

const login = { userToken: 'tok-1', userId: '7' };
const refusal = { message: 'Your session has ended, please sign in again' };
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    if ((req.url ?? '').slice(apiPath.length) === '/getAllSuccessRedeemHistory') {
      sendReply(res, { status: 401, body: refusal });
    }
  });
  pointAppAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  resetMemoryStore(login);
});

test.each([
  ['sent as the side was entered', true],
  ['sent as the side opens', false],
])('a refusal %s is told as the page takes it, not before', async (_case, atEntry) => {
  const told = jest.fn();
  const stop = onEndedSession(told);
  try {
    if (atEntry) sendHistoryAtEntry(login);
    const ahead = historyAhead(takeHistorySentAtEntry());
    ahead.start();
    // Long enough for the refusal to have come in and been read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(told).not.toHaveBeenCalled();
    const taken = ahead.take()?.then((outcome) => {
      // Told by the time the page hears of it.
      expect(told).toHaveBeenCalledTimes(1);
      return outcome;
    });
    expect(await taken).toEqual({
      kind: 'failed',
      message: refusal.message,
      refusedLogin: login,
    });
    // One request in all, and a second take has nothing.
    expect(server.requests).toHaveLength(1);
    expect(ahead.take()).toBeUndefined();
  } finally {
    stop();
  }
});
