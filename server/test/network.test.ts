import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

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
