/*
 * Checks how the server treats connections and the headers that describe them: cross-origin
 * answers, time limits, connection caps, picture addresses and forwarded client addresses. Several
 * cases need what an ordinary HTTP client will not do, such as stopping in the middle of a header,
 * so openConnection hands out a raw socket together with a promise of all that arrived until it
 * closed. Servers are started with the settings a group needs, in a before hook or inside the
 * test, and closed again by the same group. Most groups run a table of cases through one test
 * body.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  apiPath,
  clientHeaders,
  login,
  postFrom,
  rawGet,
  startTestServer,
  type TestServer,
} from './helpers';
import { samplePictures } from './pictures';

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

  // The servers are given as functions because the table is built before the before hook has
  // started them. A null means that the allow header must be absent.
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
      // A preflight and the real request are answered separately, so both are checked. This one
      // carries no session: the header has to be right whatever the status.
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
  // Taken before the connection is made, so the measured time includes connecting and can only be
  // a little too long.
  const opened = Date.now();
  let data = '';
  socket.on('data', (chunk: Buffer) => (data += String(chunk)));
  // A socket error with no listener would be thrown and end the test run. Ignoring it is enough,
  // because close follows and settles the promise below.
  socket.on('error', () => undefined);
  // Listening starts before the wait for connect, so a server that closes the connection at once
  // is not missed.
  const ended = new Promise<Ending>((resolve) =>
    socket.once('close', () => resolve({ data, afterMs: Date.now() - opened })),
  );
  await once(socket, 'connect');
  return { socket, ended };
}

/**
 * The limits are spaced so that each case meets the one it is about: an upload gets four times the
 * time of another request, and the idle limit lies above the rest so that it does not fire first.
 */
const slowLimits = {
  requestTimeoutMs: 1000,
  uploadTimeoutMs: 4000,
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
  // Each case gives its name, the bytes to send, the limit expected to end it and how the answer
  // begins. The first stops inside a header name, the second promises 1000 bytes and sends a few,
  // and the third is a complete request that is answered and then left idle.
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
      // A whole sign-in on another connection has to succeed while the first one is stalled.
      const meanwhile = await login(target);
      assert.match(meanwhile.token, /^[0-9a-f]{64}$/);
      const { data, afterMs } = await ended;
      assert.match(data, answer);
      // For the stalled headers this allows 500 + 2500 = 3000 ms.
      assert.ok(afterMs < limitMs + margin, `closed after ${afterMs} ms`);
    });
  }

  test(
    'an upload is given longer than other requests: sent slowly, it is stored',
    hung,
    async () => {
      const own = await login(target);
      const boundary = 'slowUpload';
      // Built as bytes, since the picture is not text, and complete before anything is sent,
      // because the headers must state its full length.
      const form = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        samplePictures['image/png'],
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const head = Object.entries({
        ...own.headers,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(form.length),
      })
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      const { socket, ended } = await openConnection(target);
      socket.write(
        `POST ${apiPath}/imgUpload/${own.userId} HTTP/1.1\r\nHost: 127.0.0.1\r\n${head}\r\n`,
      );
      // Past the request limit, well inside the upload limit.
      const steps = 8;
      // Each of the 8 pieces is followed by a pause of 1000 * 2 / 8 = 250 ms. The upload takes
      // about 2000 ms in all, twice the request limit and half of the upload limit.
      for (let i = 0; i < steps; i += 1) {
        // The bounds may be fractions, which subarray cuts to whole numbers. The end of one piece
        // and the start of the next are cut alike, so no byte is lost or sent twice: with 100
        // bytes, the first pieces are 0 to 12 and 12 to 25.
        socket.write(form.subarray((i * form.length) / steps, ((i + 1) * form.length) / steps));
        await new Promise((resolve) =>
          setTimeout(resolve, (slowLimits.requestTimeoutMs * 2) / steps),
        );
      }
      socket.end();
      assert.match((await ended).data, /^HTTP\/1\.1 200 /);
    },
  );

  test('a stalled body is answered 408 with a JSON message', hung, async () => {
    const { socket, ended } = await openConnection(target);
    socket.write(
      `POST ${loginPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headerLines}Content-Length: 50\r\n\r\n{`,
    );
    const { data } = await ended;
    // The body starts after the blank line that ends the headers, which is four characters long.
    const body = data.slice(data.indexOf('\r\n\r\n') + 4);
    assert.equal(typeof (JSON.parse(body) as { message: unknown }).message, 'string');
  });
});

describe('open connections', () => {
  // A path that does not exist is the cheapest proof of being served: the 404 needs no session.
  // Connection: close makes the server end the connection, without which servedFrom would wait for
  // the keep-alive limit.
  const probe =
    'GET /quorvel-backend/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
  // Announces 100 bytes and sends one, so the server is left waiting for the rest of the body.
  const stall = `POST ${apiPath}/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{`;
  const servedFrom = async (target: TestServer, from: string) => {
    const next = await openConnection(target, from);
    next.socket.write(probe);
    return (await next.ended).data;
  };
  // The time limits are raised well above the margin of 2500 ms. A connection that closes within
  // the margin was therefore closed to make room and not because it timed out.
  const stalledLimits = {
    ...slowLimits,
    headersTimeoutMs: 8000,
    requestTimeoutMs: 8000,
    uploadTimeoutMs: 8000,
  };

  // The addresses connections are held from, and the one that connects past the cap.
  const cases: [string, Partial<typeof slowLimits>, string[], string][] = [
    [
      'past the overall cap',
      { maxConnections: 3 },
      ['127.0.6.1', '127.0.6.2', '127.0.6.3'],
      '127.0.6.4',
    ],
    [
      'past the cap of one address',
      { maxConnectionsPerAddress: 2 },
      ['127.0.7.1', '127.0.7.1'],
      '127.0.7.1',
    ],
  ];
  for (const [name, caps, holders, newcomer] of cases) {
    test(
      `${name}, the connection that has waited longest is closed and the new one served`,
      hung,
      async () => {
        const target = await startTestServer({ connectionLimits: { ...stalledLimits, ...caps } });
        try {
          const held = [];
          for (const [index, from] of holders.entries()) {
            // The first connection sends nothing at all and so waits for its headers.
            const connection = await openConnection(target, from);
            // Stalled headers and a stalled body both count as waiting.
            if (index % 2 === 1) connection.socket.write(stall);
            held.push(connection);
            // The short gap gives the connections clearly different ages, so that there is one
            // oldest to be closed.
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          // The holders already fill the cap, 3 of 3 overall or 2 of 2 for the address, so this
          // connection is one too many and is served only if another makes way.
          assert.match(await servedFrom(target, newcomer), /^HTTP\/1\.1 404 /);
          const oldest = await held[0].ended;
          assert.ok(oldest.afterMs < margin, `closed after ${oldest.afterMs} ms`);
          // Just one place was needed, so the younger connections must have been left open.
          for (const { socket } of held.slice(1)) assert.equal(socket.destroyed, false);
          for (const { socket } of held) socket.destroy();
        } finally {
          await target.close();
        }
      },
    );
  }

  test(
    'another client keeps being served while 30 addresses hold and reopen stalled connections',
    hung,
    async () => {
      // Each of the 30 addresses tries to hold 8 connections where 4 are allowed. Even within that
      // cap they would take 120 places of the 60 there are, so both caps are under pressure all
      // the time.
      const perAddress = 4;
      const target = await startTestServer({
        connectionLimits: {
          ...stalledLimits,
          maxConnections: 60,
          maxConnectionsPerAddress: perAddress,
        },
      });
      let attacking = true;
      const attackers: Promise<void>[] = [];
      const sockets = new Set<Socket>();
      // Each place reopens as soon as it is closed, half with stalled headers, half with a body.
      const hold = async (from: string, index: number) => {
        while (attacking) {
          // A connection that could not be made is simply tried again, for as long as the flag is
          // set.
          const connection = await openConnection(target, from).catch(() => undefined);
          if (!connection) continue;
          sockets.add(connection.socket);
          if (index % 2 === 1) connection.socket.write(stall);
          // Waits until the server closes the connection, then goes round to open the next.
          await connection.ended;
          sockets.delete(connection.socket);
        }
      };
      try {
        for (let a = 1; a <= 30; a += 1) {
          for (let i = 0; i < perAddress * 2; i += 1) attackers.push(hold(`127.0.8.${a}`, i));
        }
        // Lets the places fill up before the other client starts asking.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const answers = [];
        for (let i = 0; i < 10; i += 1) answers.push(await servedFrom(target, '127.0.9.1'));
        // Comparing lists shows in a failure which of the ten requests were not served.
        assert.deepEqual(
          answers.map((answer) => /^HTTP\/1\.1 404 /.test(answer)),
          answers.map(() => true),
        );
        // Makes sure that the pressure was real: with few connections held, the answers above
        // would prove nothing.
        assert.ok(sockets.size >= 30, `${sockets.size} stalled connections held meanwhile`);
      } finally {
        // The flag is cleared before the sockets are destroyed. In the other order each loop could
        // open a new connection as soon as its old one ended, and the wait below would drag on.
        attacking = false;
        for (const socket of sockets) socket.destroy();
        await Promise.all(attackers);
        await target.close();
      }
    },
  );
});

describe('picture addresses', () => {
  let target: TestServer;
  let published: TestServer;
  before(async () => {
    target = await startTestServer();
    published = await startTestServer({ publicUrl: 'https://shop.example' });
    // Gives the demo user a picture by writing the file name straight into the database. No such
    // file is needed, because only the address built from the name is checked.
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
    // The Host header says whatever the case asks for, while the connection itself still goes to
    // the real address of the server.
    const reply = await rawGet(server, `${apiPath}/getUserDetails`, { ...own.headers, Host: host });
    return (reply.body as { ImageUrl: string }).ImageUrl;
  };

  const port = () => new URL(target.url).port;
  // Server, Host and expected origin are all functions, because the port is not known until the
  // server runs, after this table has been built.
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

describe('a reverse proxy', () => {
  const proxy = '127.0.20.1';
  let target: TestServer;
  before(async () => {
    // The two limits by address are set to 2 and the one by email to 100, so that the tests below
    // run into the address counts first.
    target = await startTestServer({
      trustProxy: [proxy],
      loginFailureLimit: { failures: 2, perEmail: 100, perAddress: 2, windowMs: 60_000 },
      connectionLimits: { ...slowLimits, maxConnectionsPerAddress: 2 },
    });
  });
  after(() => target.close());

  const wrongFrom = (from: string, forwarded: string) =>
    postFrom(target, '/login', { email: 'x@demo.shop', password: 'wrong-password' }, from, {
      ...clientHeaders(),
      'X-Forwarded-For': forwarded,
    });

  test('the client address it forwards is the one that counts for the limits', async () => {
    for (let i = 0; i < 2; i += 1)
      assert.equal((await wrongFrom(proxy, '203.0.113.5')).status, 401);
    // The third failure forwarded for one client address is held back, although all three came
    // over the proxy's own address.
    assert.equal((await wrongFrom(proxy, '203.0.113.5')).status, 429);
    // Neither address in this list has failed before, so the request is judged afresh even though
    // it comes through the same proxy.
    assert.equal((await wrongFrom(proxy, '198.51.100.7, 203.0.113.6')).status, 401);
  });

  test('a forwarded address from anyone else is not believed', async () => {
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await wrongFrom('127.0.20.2', `203.0.113.${10 + i}`)).status, 401);
    }
    // A third claimed address does not help: the sender's own two failures have used up the limit.
    assert.equal((await wrongFrom('127.0.20.2', '203.0.113.99')).status, 429);
  });

  test('the proxy may hold more connections than one address', async () => {
    const held = [];
    // Four connections are twice the cap of 2 that holds for an ordinary address.
    for (let i = 0; i < 4; i += 1) held.push(await openConnection(target, proxy));
    // Leaves the server time to close a connection if it were going to, so that the check does not
    // pass merely by coming too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(
      held.map(({ socket }) => socket.destroyed),
      [false, false, false, false],
    );
    for (const { socket } of held) socket.destroy();
  });
});
