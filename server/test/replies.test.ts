/*
 * Checks how the server answers at the level of HTTP, whatever the endpoint: HEAD requests, the
 * headers on replies, and refusals made before a handler runs. Codes are minted per test, and
 * their counters are read from the database to show whether a request redeemed anything. The
 * requests go out through fetch, Node's own client or a bare socket, depending on how much of the
 * raw exchange a test has to control.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { mintCode } from '../seed';
import {
  apiPath,
  call,
  clientHeaders,
  isRefusal,
  rawGet,
  startSignedIn,
  type Reply,
  type Session,
  type TestServer,
} from './helpers';

let server: TestServer;
let session: Session;

before(async () => ({ server, session } = await startSignedIn()));
after(() => server.close());

/**
 * Reads both counters, because a gift counts in times and a collect card in points; comparing the
 * pair serves either kind.
 */
const timesOf = (code: string) =>
  server.db.prepare('SELECT times, points FROM registrations WHERE code = ?').get(code) as {
    times: number;
    points: number;
  };

function head(route: string): Promise<{ status: number; allow: string | undefined }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path: apiPath + route, method: 'HEAD', headers: session.headers },
      (res) => {
        // The response has to be drained even though a HEAD reply has no body: an unread stream
        // stays paused, 'end' never fires and the promise would never settle.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, allow: res.headers.allow }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('HEAD', () => {
  // The confirm routes change data on GET. A server that answers HEAD by running the GET handler
  // would redeem a code for a client that only asked for headers, hence the refusal.
  const cases: [string, 'gift' | 'collect', (code: string) => string][] = [
    ['the confirm route', 'gift', (code) => `/confirmRedeemQRCodePromotions/${code}`],
    ['the collect route', 'collect', (code) => `/confirmRedeemQRCodeCollectPromotions/${code}/`],
    [
      'the collect route without its slash',
      'collect',
      (code) => `/confirmRedeemQRCodeCollectPromotions/${code}`,
    ],
  ];
  for (const [name, kind, route] of cases) {
    test(`on ${name} is refused with 405 and redeems nothing; the GET that follows does`, async () => {
      const { code } = mintCode(server.db, { kind });
      const before = timesOf(code);
      assert.deepEqual(await head(route(code)), { status: 405, allow: 'GET' });
      assert.deepEqual(timesOf(code), before);
      const confirmed = await call(server, 'GET', route(code), { headers: session.headers });
      assert.equal(confirmed.status, 200);
      // Proves that the code could be redeemed all along, so the unchanged counters after HEAD
      // were due to the refusal and not to a dead code.
      assert.notDeepEqual(timesOf(code), before);
    });
  }

  test('on a lookup answers as its GET, with no body', async () => {
    // A lookup changes nothing, so HEAD is allowed here and gives the status of the GET, 200 or
    // 404. The count of 0 confirms that looking is not using.
    const { code } = mintCode(server.db, { kind: 'gift' });
    assert.equal((await head(`/getUserDetailsByRedeemCode/${code}`)).status, 200);
    assert.equal((await head('/getUserDetailsByRedeemCode/000000')).status, 404);
    assert.equal(timesOf(code).times, 0);
  });
});

describe('reply headers', () => {
  // A missing header comes back as null, so it fails the comparison just as a wrong value does.
  const noStore = (reply: Response) => [
    reply.headers.get('cache-control'),
    reply.headers.get('x-content-type-options'),
  ];
  // Each request is wrapped in a function because this list is built while the file loads, before
  // the hook has started the server. Reading its address or the session directly here would fail
  // on undefined.
  const cases: [string, () => Promise<Response>][] = [
    [
      'a signed-in reply',
      () => fetch(`${server.api}/getUserDetails`, { headers: session.headers }),
    ],
    [
      'a sign-in, which hands out a token',
      () =>
        fetch(`${server.api}/login`, {
          method: 'POST',
          headers: clientHeaders(),
          body: JSON.stringify({ email: 'staff@demo.shop', password: 'quorvel-demo' }),
        }),
    ],
    [
      'a refused session',
      () => fetch(`${server.api}/getUserDetails`, { headers: clientHeaders() }),
    ],
    ['a refused client', () => fetch(`${server.api}/getUserDetails`)],
    ['an unknown endpoint', () => fetch(`${server.api}/noSuchThing`, { headers: session.headers })],
  ];
  for (const [name, send] of cases) {
    test(`${name} is kept by no cache and read as nothing but JSON`, async () => {
      const reply = await send();
      assert.deepEqual(noStore(reply), ['no-store', 'nosniff']);
      // Anchored at the start only, so a charset after the type is accepted.
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
    });
  }
});

describe("Fastify's and Node's own refusals", () => {
  // The marker of each request must not come back in its answer.
  const marker = 'zq<script>echo';
  // The first URL has an escape cut short, '%A' followed by a slash, which cannot be decoded. The
  // second body breaks off into the bare marker where JSON needs a value. The third carries the
  // marker in the content type itself.
  const cases: [string, () => Promise<Reply>, number][] = [
    ['a URL that cannot be decoded', () => rawGet(server, `${apiPath}/%E0%A4%A/${marker}`), 400],
    [
      'a body that is not JSON',
      () =>
        call(server, 'PUT', '/editUserProfile', {
          headers: session.headers,
          rawBody: `{"firstname": ${marker}`,
        }),
      400,
    ],
    [
      'a content type not taken',
      () =>
        call(server, 'PUT', '/editUserProfile', {
          headers: { ...session.headers, 'Content-Type': `text/${marker}` },
          rawBody: 'x',
        }),
      415,
    ],
  ];
  for (const [name, send, status] of cases) {
    test(`${name}: ${status} with a message of the usual shape that does not echo the request`, async () => {
      const reply = await send();
      assert.equal(reply.status, status);
      assert.ok(isRefusal(reply), reply.text);
      // Message must be the only member: extra ones such as an error name or a code would fail.
      assert.deepEqual(Object.keys(reply.body as object), ['message']);
      // Looks for the first two letters only, so an echo whose angle brackets were escaped is
      // still found.
      assert.ok(!reply.text.includes('zq'), reply.text);
    });
  }

  test('a request line that cannot be parsed: 400 with a message of the usual shape', async () => {
    // A bare socket is used because an HTTP client would refuse to send such a header line. It has
    // a space in its name and no colon, so the parser gives up before any route is chosen.
    const socket = connect({ port: Number(new URL(server.url).port), host: '127.0.0.1' });
    let data = '';
    socket.on('data', (chunk: Buffer) => (data += String(chunk)));
    await once(socket, 'connect');
    socket.write(`GET /${marker} HTTP/1.1\r\nHost: x\r\nBad Header ${marker}\r\n\r\n`);
    // The reply may come in several chunks, so the test waits for the end of the connection before
    // reading it. It relies on the server to close; a connection left open would keep it waiting.
    await once(socket, 'close');
    assert.match(data, /^HTTP\/1\.1 400 /);
    // The body begins after the blank line, four characters past the start of the separator. It is
    // parsed as it stands, so it must be plain JSON and not sent in chunks.
    const body = data.slice(data.indexOf('\r\n\r\n') + 4);
    assert.deepEqual(Object.keys(JSON.parse(body) as object), ['message']);
    assert.ok(!data.includes('zq'), data);
  });
});
