import { fetchJsonWithin, type JsonReply } from './timeLimit';
import { json, notFound, oddJsonReplies, pieces, type OddReply } from '../test/oddJsonReplies';
import { startTestServer, type TestServer } from '../test/testServer';

// The browser's reader, which reads the reply in the page where no worker can start (as here):
// whatever the reply, the outcome is the one that text() and JSON.parse give.
const { fetchJsonOffThread, readMemberFirst } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./jsonOffThread.ts') as typeof import('./jsonOffThread');

let server: TestServer;

// Replies of which the reader takes one member out first, and ones it must read whole.
const splitReplies: Record<string, OddReply> = {
  '/member-later': json(
    200,
    pieces(
      Buffer.from('{"CollectPromotion":[{"n":"ชานม ]"}],"GiftPromotion":[{"n":"กาแฟ"}],"x":null}'),
      5,
    ),
  ),
  '/member-twice': json(200, [Buffer.from('{"GiftPromotion":[1],"a":2,"GiftPromotion":[3]}')]),
  '/rest-not-json': json(200, [Buffer.from('{"GiftPromotion":[1],"a":[}')]),
  '/member-not-json': json(200, [Buffer.from('{"GiftPromotion":[1,,2],"a":1}')]),
  '/refused-with-member': json(401, [Buffer.from('{"GiftPromotion":[],"message":"Expired"}')]),
};

beforeAll(async () => {
  const replies = { ...oddJsonReplies, ...splitReplies };
  server = await startTestServer((req, res) => (replies[req.url ?? ''] ?? notFound)(res));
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

// What a reply read member first gives: the member alone, then the whole; or the whole at once.
async function readFirst(path: string) {
  const reader = readMemberFirst('GiftPromotion');
  const first = await outcomeOf(reader.read, path);
  const whole = reader.whole();
  return {
    first,
    whole:
      whole &&
      (await whole.then(
        (value) => ({ value }),
        (error: Error) => ({ failure: error.name }),
      )),
  };
}

// The member as it comes first, then the whole, which must be what JSON.parse makes of the body.
test.each([
  [
    '/member-later',
    [{ n: 'กาแฟ' }],
    { GiftPromotion: [{ n: 'กาแฟ' }], CollectPromotion: [{ n: 'ชานม ]' }], x: null },
  ],
  // The second of two equal names counts in the whole, as in JSON.parse.
  ['/member-twice', [1], { GiftPromotion: [3], a: 2 }],
])('%s: the member comes first, then the whole', async (path, member, all) => {
  const { first, whole } = await readFirst(path);
  expect(first).toEqual({ reply: { status: 200, decoded: { GiftPromotion: member } } });
  expect(whole).toEqual({ value: all });
  expect(await outcomeOf(fetchJsonWithin, path)).toEqual({ reply: { status: 200, decoded: all } });
});

test('a whole that is no JSON after its member came fails as a SyntaxError', async () => {
  const { first, whole } = await readFirst('/rest-not-json');
  expect(first).toEqual({ reply: { status: 200, decoded: { GiftPromotion: [1] } } });
  expect(whole).toEqual({ failure: 'SyntaxError' });
});

test.each([...Object.keys(oddJsonReplies), '/member-not-json', '/refused-with-member'])(
  '%s read member first: nothing ahead, the outcome that text() and JSON.parse give',
  async (path) => {
    const { first, whole } = await readFirst(path);
    expect(whole).toBeUndefined();
    const asText = await outcomeOf(fetchJsonWithin, path);
    // A reply cut off fails as no reply whichever way it is read.
    if (path === '/cut-off') expect(first).toHaveProperty('failure');
    else expect(first).toEqual(asText);
  },
);
