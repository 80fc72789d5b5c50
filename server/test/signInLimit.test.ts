import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { FailureCounter } from '../signInLimit';
import {
  apiPath,
  clientHeaders,
  demoEmail,
  demoPassword,
  startTestServer,
  testFbToken,
  type TestServer,
} from './helpers';

describe('failure counter', () => {
  const limit = { failures: 2, windowMs: 1000 };
  // Steps at given times: a failure of the key, or the wait then expected for it.
  const cases: [string, [number, 'fail' | number][]][] = [
    [
      'below the limit nothing waits',
      [
        [0, 'fail'],
        [10, 0],
      ],
    ],
    [
      'at the limit the rest of the window is waited',
      [
        [0, 'fail'],
        [100, 'fail'],
        [400, 600],
      ],
    ],
    [
      'the wait ends with the window',
      [
        [0, 'fail'],
        [0, 'fail'],
        [999, 1],
        [1000, 0],
      ],
    ],
    [
      'a failure after the window starts a new one',
      [
        [0, 'fail'],
        [0, 'fail'],
        [1000, 'fail'],
        [1001, 0],
      ],
    ],
  ];
  for (const [name, steps] of cases) {
    test(name, () => {
      let now = 0;
      const counter = new FailureCounter(limit, () => now);
      for (const [at, step] of steps) {
        now = at;
        if (step === 'fail') counter.fail(['key']);
        else assert.equal(counter.waitFor(['key']), step, `at ${at} ms`);
      }
    });
  }

  test('the longest wait of the keys counts; other keys are free', () => {
    let now = 0;
    const counter = new FailureCounter(limit, () => now);
    counter.fail(['a']);
    counter.fail(['a']);
    now = 500;
    counter.fail(['b']);
    counter.fail(['b']);
    assert.equal(counter.waitFor(['a', 'b']), 1000);
    assert.equal(counter.waitFor(['c']), 0);
    counter.forget('b');
    assert.equal(counter.waitFor(['a', 'b']), 500);
    now = 1000;
    assert.equal(counter.waitFor(['a', 'b']), 0);
  });
});

interface Answer {
  status: number;
  body: { message?: unknown; data?: { status?: unknown } };
  retryAfter: string | undefined;
}

// Sent from a chosen loopback address, so that each case is its own client.
function signIn(target: TestServer, route: string, body: unknown, from: string): Promise<Answer> {
  const { port } = new URL(target.url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: apiPath + route,
        headers: { ...clientHeaders(), 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        let data = '';
        res.on('data', (chunk: Buffer) => (data += String(chunk)));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(data) as Answer['body'],
            retryAfter: res.headers['retry-after'],
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

const right = { email: demoEmail, password: demoPassword };
const wrong = (email = demoEmail) => ({ email, password: 'not-the-password' });
const wrongFacebook = { token: 'not-the-token', user_fb_id: '1', email: 'fb-user@demo.shop' };

describe('failed sign-ins', () => {
  const limit = { failures: 3, windowMs: 1500 };
  let target: TestServer;
  before(async () => {
    target = await startTestServer({ loginFailureLimit: limit });
  });
  after(() => target.close());

  const assertHeldBack = (answer: Answer) => {
    assert.equal(answer.status, 429);
    assert.equal(typeof answer.body.message, 'string');
    assert.ok(Number(answer.retryAfter) >= 1, `Retry-After ${answer.retryAfter}`);
  };

  test('an e-mail is held back after the limit, from any address, until the window has passed', async () => {
    for (let i = 0; i < limit.failures; i += 1) {
      assert.equal((await signIn(target, '/login', wrong(), `127.0.1.${i + 1}`)).status, 401);
    }
    assertHeldBack(await signIn(target, '/login', right, '127.0.1.9'));
    await new Promise((resolve) => setTimeout(resolve, limit.windowMs + 200));
    assert.equal((await signIn(target, '/login', right, '127.0.1.9')).status, 200);
  });

  test('an address is held back after failures on any e-mails; other addresses are not', async () => {
    for (let i = 0; i < limit.failures; i += 1) {
      const answer = await signIn(target, '/login', wrong(`guess${i}@demo.shop`), '127.0.2.1');
      assert.equal(answer.status, 401);
    }
    assertHeldBack(await signIn(target, '/login', right, '127.0.2.1'));
    assert.equal((await signIn(target, '/login', right, '127.0.2.2')).status, 200);
  });

  test('refused Facebook sign-ins count against the address too', async () => {
    for (let i = 0; i < limit.failures; i += 1) {
      const answer = await signIn(target, '/fb_login', wrongFacebook, '127.0.3.1');
      assert.equal(answer.body.data?.status, 401);
    }
    assertHeldBack(
      await signIn(target, '/fb_login', { ...wrongFacebook, token: testFbToken }, '127.0.3.1'),
    );
    assertHeldBack(await signIn(target, '/login', right, '127.0.3.1'));
  });

  test('sign-ins that succeed do not count, and clear the failures of that e-mail', async () => {
    for (let i = 0; i < limit.failures + 2; i += 1) {
      assert.equal((await signIn(target, '/login', right, '127.0.4.1')).status, 200);
    }
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < limit.failures - 1; i += 1) {
        assert.equal((await signIn(target, '/login', wrong(), `127.0.4.${2 + round}`)).status, 401);
      }
      assert.equal((await signIn(target, '/login', right, '127.0.4.9')).status, 200);
    }
  });
});
