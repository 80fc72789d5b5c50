/*
 * Reads replies from a local test server through fetchJsonOffThread and compares each outcome with
 * a fixed expectation and with what plain fetchJsonWithin gives. outcomeOf turns success and
 * failure alike into plain values, so both can be compared in the same way. The server starts once
 * and serves every case by its path.
 */
import { fetchJsonWithin, type JsonReply } from '../core/timeLimit';
import { notFound, oddJsonReplies } from '../test/oddJsonReplies';
import { startTestServer, type TestServer } from '../test/testServer';

// The browser's reader, which reads the reply in the page where no worker can start (as here):
// whatever the reply, the outcome is the one that text() and JSON.parse give.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetchJsonOffThread } = require('./jsonOffThread.ts') as typeof import('./jsonOffThread');

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((req, res) => (oddJsonReplies[req.url ?? ''] ?? notFound)(res));
});

afterAll(() => server.close());

type Outcome = { reply: JsonReply } | { failure: string };

/**
 * Only an error's name is kept: a SyntaxError must match between the readers, while their messages
 * are left free to differ.
 */
const outcomeOf = (read: typeof fetchJsonWithin, path: string): Promise<Outcome> =>
  read(5_000, `${server.url}${path}`, { method: 'GET', headers: {} }).then(
    (reply) => ({ reply }),
    (error: unknown) => ({ failure: error instanceof Error ? error.name : String(error) }),
  );

test.each([
  ['/thai-in-pieces', { reply: { status: 200, decoded: { name: 'กาแฟ ส่วนลด', n: [1, 2] } } }],
  ['/bom', { reply: { status: 200, decoded: { a: 'b' } } }],
  ['/bad-bytes', { reply: { status: 200, decoded: { a: 'x\ufffd\ufffdy' } } }],
  ['/refused', { reply: { status: 401, decoded: { message: 'Token expired' } } }],
  ['/html', { failure: 'SyntaxError' }],
  ['/empty', { failure: 'SyntaxError' }],
])('%s read in the page comes out as text() and JSON.parse give it', async (path, expected) => {
  const [inPage, asText] = await Promise.all([
    outcomeOf(fetchJsonOffThread, path),
    outcomeOf(fetchJsonWithin, path),
  ]);
  // The fixed value comes first, since two readers that were wrong in the same way would still
  // pass the comparison below.
  expect(inPage).toEqual(expected);
  expect(inPage).toEqual(asText);
});

test('a reply cut off midway fails as no reply, never as partial data or a SyntaxError', async () => {
  const outcome = await outcomeOf(fetchJsonOffThread, '/cut-off');
  expect(outcome).toHaveProperty('failure');
  // A SyntaxError here would mean that the truncated text had got as far as JSON.parse.
  expect(outcome).not.toEqual({ failure: 'SyntaxError' });
});
