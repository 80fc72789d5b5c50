import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { oddJsonReplies, thaiReply } from '../test/oddJsonReplies';
import { apiPath, pointAppAt, startTestServer, type TestServer } from '../test/testServer';
import { apiRequest } from './apiRequest';
import { onEndedSession } from './endedSession';
import { sendAhead } from './replyAhead';

// A request sent ahead stands for the screen's own request: what the screen gets from it is what
// it would have got by asking itself, and the backend is asked once.

const login = { userToken: 'tok-1', userId: '7' };
let server: TestServer;
// Requests whose connection went before their answer was sent whole.
let cutShort: string[] = [];

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const path = (req.url ?? '').slice(apiPath.length);
    res.on('close', () => {
      if (!res.writableFinished) cutShort.push(req.headers.authorization ?? '');
    });
    // A path of its own that answers late, so that a dropped request can be seen to go.
    if (path === '/slow') {
      setTimeout(() => oddJsonReplies['/thai-in-pieces'](res), 300);
      return;
    }
    (oddJsonReplies[path] ?? oddJsonReplies['/html'])(res);
  });
  pointAppAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  cutShort = [];
  resetMemoryStore(login);
});

// What a request gives, its failure included, in a form that compares.
const outcome = (request: Promise<unknown>) =>
  request.then(
    (result) => ({ result }),
    (error: Error) => ({ failed: error.name, message: error.message, type: error.constructor }),
  );

// The browser's history reader, which reads the reply in the page where no worker can start (as
// here), and the plain one.
const { fetchJsonOffThread } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./jsonOffThread.ts') as typeof import('./jsonOffThread');
const readers = { plain: undefined, 'in the page': fetchJsonOffThread };

test.each(
  Object.keys(oddJsonReplies).flatMap((path) =>
    Object.entries(readers).map(([reader, readsJsonWith]) => ({ path, reader, readsJsonWith })),
  ),
)(
  'a reply sent ahead ($path, read $reader) gives the caller what its own request gives',
  async ({ path, readsJsonWith }) => {
    const own = await outcome(apiRequest(path, 'GET', {}, { readsJsonWith }));
    const ahead = sendAhead(path, login);
    const taken = await outcome(apiRequest(path, 'GET', {}, { sentAhead: ahead, readsJsonWith }));
    expect(taken).toEqual(own);
    // The one sent ahead was the only request for it.
    expect(server.requests.map((request) => request.url)).toEqual([
      `${apiPath}${path}`,
      `${apiPath}${path}`,
    ]);
  },
);

test('a refusal of the login sent ahead is announced as the ended session, as any other', async () => {
  const ended = jest.fn();
  const stop = onEndedSession(ended);
  try {
    await expect(
      apiRequest('/refused', 'GET', {}, { sentAhead: sendAhead('/refused', login) }),
    ).rejects.toThrow('Token expired');
    expect(ended).toHaveBeenCalledTimes(1);
  } finally {
    stop();
  }
});

test('one sent under a login that is no longer the stored one is dropped, and the request asks anew', async () => {
  const ahead = sendAhead('/slow', { userToken: 'tok-old', userId: '7' });
  await new Promise((resolve) => setTimeout(resolve, 50));
  const { data } = await apiRequest('/thai-in-pieces', 'GET', {}, { sentAhead: ahead });
  expect(data).toEqual(JSON.parse(thaiReply.toString()));
  expect(server.requests.map((request) => request.headers.authorization)).toEqual([
    'tok-old',
    'tok-1',
  ]);
  // The old one did not wait for its answer.
  expect(cutShort).toEqual(['tok-old']);
});

test("a dropped request ends at once and its failure is nobody's unhandled one", async () => {
  const ahead = sendAhead('/slow', login);
  await new Promise((resolve) => setTimeout(resolve, 50));
  ahead.drop();
  await expect(ahead.reply).rejects.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(cutShort).toEqual(['tok-1']);
});
