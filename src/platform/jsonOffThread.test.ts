import type { ServerResponse } from 'node:http';

import { fetchJsonWithin, type JsonReply } from '../core/timeLimit';
import { startTestServer, type TestServer } from '../test/testServer';

// The browser's reader, which reads the reply in the page where no worker can start (as here):
// whatever the reply, the outcome is the one that text() and JSON.parse give.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetchJsonOffThread } = require('./jsonOffThread.ts') as typeof import('./jsonOffThread');

const thai = Buffer.from('{"name":"กาแฟ ส่วนลด","n":[1,2]}');
// A Thai letter is three bytes: the reply sent in pieces that cut letters in two.
const pieces = (bytes: Buffer, size: number) =>
  Array.from({ length: Math.ceil(bytes.length / size) }, (_, at) =>
    bytes.subarray(at * size, (at + 1) * size),
  );

type Answer = (res: ServerResponse) => void;
const json =
  (status: number, chunks: Buffer[]): Answer =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    for (const chunk of chunks) res.write(chunk);
    res.end();
  };

const answers: Record<string, Answer> = {
  '/thai-in-pieces': json(200, pieces(thai, 4)),
  '/bom': json(200, [Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":"b"}')]),
  // Bytes that are no UTF-8 inside a text come out as U+FFFD, as text() gives them.
  '/bad-bytes': json(200, [
    Buffer.from('{"a":"x'),
    Buffer.from([0xff, 0xe0, 0xb8]),
    Buffer.from('y"}'),
  ]),
  '/refused': json(401, [Buffer.from('{"message":"Token expired"}')]),
  '/html': (res) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<html><body>Oops</body></html>');
  },
  '/empty': (res) => {
    res.writeHead(204);
    res.end();
  },
  // Half the promised body, then the connection goes.
  '/cut-off': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"GiftPromotion":[{"PromotionId":1}');
    setTimeout(() => res.destroy(), 20);
  },
};

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((req, res) => (answers[req.url ?? ''] ?? json(404, []))(res));
});

afterAll(() => server.close());

type Outcome = { reply: JsonReply } | { failure: string };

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
  expect(inPage).toEqual(expected);
  expect(inPage).toEqual(asText);
});

test('a reply cut off midway fails as no reply, never as partial data or a SyntaxError', async () => {
  const outcome = await outcomeOf(fetchJsonOffThread, '/cut-off');
  expect(outcome).toHaveProperty('failure');
  expect(outcome).not.toEqual({ failure: 'SyntaxError' });
});
