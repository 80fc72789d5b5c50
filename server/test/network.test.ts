import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { apiPath, clientHeaders, login, rawGet, startTestServer, type TestServer } from './helpers';

describe('CORS', () => {
  const allowed = 'http://localhost:19006';
  let closed: TestServer;
  let open: TestServer;
  before(async () => {
    closed = await startTestServer();
    open = await startTestServer({ corsOrigins: [allowed] });
  });
  after(async () => {
    await closed.close();
    await open.close();
  });

  const preflight = (target: TestServer, origin: string) =>
    fetch(`${target.api}/getUserDetails`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,user-id,auth-key',
      },
    });

  const cases: [string, () => TestServer, string, string | null][] = [
    ['no origin is allowed by default', () => closed, allowed, null],
    ['a listed origin is allowed', () => open, allowed, allowed],
    ['an unlisted origin is not', () => open, 'http://evil.example', null],
    ['a listed host on another port is not', () => open, 'http://localhost:8082', null],
  ];
  for (const [name, target, origin, expected] of cases) {
    test(name, async () => {
      const answer = await preflight(target(), origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), expected);
      const get = await fetch(`${target().api}/getUserDetails`, { headers: { Origin: origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), expected);
    });
  }
});

interface Ending {
  data: string;
  afterMs: number;
}

// A raw connection that writes what it is given and reports what came back by the time the
// server closed it.
async function openConnection(target: TestServer, from = '127.0.0.1') {
  const socket = connect({
    port: Number(new URL(target.url).port),
    host: '127.0.0.1',
    localAddress: from,
  });
  const opened = Date.now();
  let data = '';
  socket.on('data', (chunk: Buffer) => (data += String(chunk)));
  socket.on('error', () => undefined);
  const ended = new Promise<Ending>((resolve) =>
    socket.once('close', () => resolve({ data, afterMs: Date.now() - opened })),
  );
  await once(socket, 'connect');
  return { socket, ended };
}

const slowLimits = {
  requestTimeoutMs: 1000,
  headersTimeoutMs: 500,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 5000,
  maxConnections: 100,
  maxConnectionsPerAddress: 100,
};
// Wide margins: these check that a stalled client is let go, not how fast.
const margin = 2500;
// Without limits the server would hold these connections for ever.
const hung = { timeout: 15_000 };

describe('slow clients', () => {
  let target: TestServer;
  before(async () => {
    target = await startTestServer({ connectionLimits: slowLimits });
  });
  after(() => target.close());

  const loginPath = `${apiPath}/login`;
  const headerLines = Object.entries(clientHeaders())
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  const cases: [string, string, number, RegExp][] = [
    [
      'headers that stall',
      `POST ${loginPath} HTTP/1.1\r\nHost: 127.0.0.1\r\nClient-Serv`,
      slowLimits.headersTimeoutMs,
      /^HTTP\/1\.1 408 /,
    ],
    [
      'a body that stalls',
      `POST ${loginPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headerLines}Content-Length: 1000\r\n\r\n{"email":`,
      slowLimits.requestTimeoutMs,
      /^HTTP\/1\.1 408 /,
    ],
    [
      'a kept-alive connection left idle',
      `GET /quorvel-backend/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      slowLimits.keepAliveTimeoutMs,
      /^HTTP\/1\.1 404 /,
    ],
  ];
  for (const [name, sent, limitMs, answer] of cases) {
    test(`${name} is closed within its limit while other requests are answered`, hung, async () => {
      const { socket, ended } = await openConnection(target);
      socket.write(sent);
      const meanwhile = await login(target);
      assert.match(meanwhile.token, /^[0-9a-f]{64}$/);
      const { data, afterMs } = await ended;
      assert.match(data, answer);
      assert.ok(afterMs < limitMs + margin, `closed after ${afterMs} ms`);
    });
  }

  test('a stalled body is answered 408 with a JSON message', hung, async () => {
    const { socket, ended } = await openConnection(target);
    socket.write(
      `POST ${loginPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headerLines}Content-Length: 50\r\n\r\n{`,
    );
    const { data } = await ended;
    const body = data.slice(data.indexOf('\r\n\r\n') + 4);
    assert.equal(typeof (JSON.parse(body) as { message: unknown }).message, 'string');
  });
});

describe('open connections', () => {
  const probe =
    'GET /quorvel-backend/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
  // The addresses connections are held from, the one refused, and one still served meanwhile.
  const cases: [string, Partial<typeof slowLimits>, string[], string, string][] = [
    [
      'connections over the overall cap are closed at once',
      { maxConnections: 3 },
      ['127.0.6.1', '127.0.6.2', '127.0.6.3'],
      '127.0.6.4',
      '',
    ],
    [
      'connections over the cap of one address are closed at once; other addresses are served',
      { maxConnectionsPerAddress: 2 },
      ['127.0.7.1', '127.0.7.1'],
      '127.0.7.1',
      '127.0.7.2',
    ],
  ];
  for (const [name, caps, holders, refusedFrom, servedFrom] of cases) {
    test(`${name}; a freed place serves again`, hung, async () => {
      const target = await startTestServer({
        connectionLimits: {
          ...slowLimits,
          headersTimeoutMs: 5000,
          requestTimeoutMs: 5000,
          ...caps,
        },
      });
      try {
        const held = [];
        for (const from of holders) held.push(await openConnection(target, from));
        const refused = await (await openConnection(target, refusedFrom)).ended;
        assert.equal(refused.data, '');
        assert.ok(refused.afterMs < margin, `closed after ${refused.afterMs} ms`);
        if (servedFrom) {
          const other = await openConnection(target, servedFrom);
          other.socket.write(probe);
          assert.match((await other.ended).data, /^HTTP\/1\.1 404 /);
        }

        // The server hears of the close a moment after the client: a few tries are allowed.
        held[0].socket.destroy();
        await held[0].ended;
        let answer = '';
        for (let attempt = 0; attempt < 20 && answer === ''; attempt += 1) {
          const next = await openConnection(target, refusedFrom);
          next.socket.write(probe);
          answer = (await next.ended).data;
          if (answer === '') await new Promise((resolve) => setTimeout(resolve, 50));
        }
        assert.match(answer, /^HTTP\/1\.1 404 /);
        for (const { socket } of held) socket.destroy();
      } finally {
        await target.close();
      }
    });
  }
});

describe('picture addresses', () => {
  let target: TestServer;
  let published: TestServer;
  before(async () => {
    target = await startTestServer();
    published = await startTestServer({ publicUrl: 'https://shop.example' });
    for (const server of [target, published]) {
      server.db.prepare("UPDATE users SET image_file = 'picture.png' WHERE id = 12").run();
    }
  });
  after(async () => {
    await target.close();
    await published.close();
  });

  const imageUrlOf = async (server: TestServer, host: string) => {
    const own = await login(server);
    const reply = await rawGet(server, `${apiPath}/getUserDetails`, { ...own.headers, Host: host });
    return (reply.body as { ImageUrl: string }).ImageUrl;
  };

  const port = () => new URL(target.url).port;
  const cases: [string, () => TestServer, () => string, () => string][] = [
    [
      'a Host of this machine keeps its name, with the port really reached',
      () => target,
      () => 'localhost:9999',
      () => `http://localhost:${port()}`,
    ],
    [
      'a Host of this machine by address',
      () => target,
      () => `127.0.0.1:${port()}`,
      () => `http://127.0.0.1:${port()}`,
    ],
    [
      'a foreign Host gives the address the client connected to',
      () => target,
      () => 'evil.example',
      () => `http://127.0.0.1:${port()}`,
    ],
    [
      'a Host that is no host name',
      () => target,
      () => 'evil.example/x?',
      () => `http://127.0.0.1:${port()}`,
    ],
    [
      'a configured public address wins over any Host',
      () => published,
      () => 'localhost',
      () => 'https://shop.example',
    ],
  ];
  for (const [name, server, host, origin] of cases) {
    test(name, async () => {
      assert.equal(
        await imageUrlOf(server(), host()),
        `${origin()}/quorvel-backend/uploads/picture.png`,
      );
    });
  }
});
