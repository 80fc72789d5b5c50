/*
 * Drives the backend over HTTP and checks who is let in, what status each refusal carries and when
 * a session stops working. One server and one signed-in session, opened before the tests, are
 * shared by the blocks; a test that ends or ages a session logs in for itself, so the shared one
 * stays live. The case tables become tests while the describe bodies run, which is before the
 * hooks have assigned the servers, so the tables hold functions that are called inside the tests.
 * Where a response cannot prove the point, the sessions table is read or changed through the
 * server's own database handle.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { hashToken } from '../auth';
import { demoCodes, secondStaffUserId } from '../seed';
import {
  call,
  clientHeaders,
  demoEmail,
  demoPassword,
  isRefusal,
  login,
  messageOf,
  sessionHeaders,
  startSignedIn,
  startTestServer,
  testFbToken,
  type Session,
  type TestServer,
} from './helpers';

/**
 * One request that should pass the checks as it stands. The same list feeds the refusal tests and
 * the control run, so a new route added here is covered by both.
 */
interface Endpoint {
  method: string;
  route: string;
  body?: unknown;
  /**
   * Set for the two sign-in routes, which need the client headers but no session. The session
   * tests leave these out, while the client header tests keep them.
   */
  open?: boolean;
}

// Every endpoint of the API. Logout comes last: the control run below ends its session.
const endpoints: Endpoint[] = [
  {
    method: 'POST',
    route: '/login',
    body: { email: demoEmail, password: demoPassword },
    open: true,
  },
  { method: 'POST', route: '/fb_login', body: { token: testFbToken, user_fb_id: '1' }, open: true },
  { method: 'GET', route: '/getUserDetails' },
  { method: 'GET', route: '/getActiveNotifications' },
  { method: 'GET', route: `/getUserDetailsByRedeemCode/${demoCodes.gift.used}` },
  { method: 'GET', route: `/confirmRedeemQRCodePromotions/${demoCodes.gift.used}` },
  { method: 'GET', route: `/confirmRedeemQRCodeCollectPromotions/${demoCodes.collect.full}/` },
  { method: 'GET', route: '/getAllSuccessRedeemHistory' },
  { method: 'PUT', route: '/editUserProfile', body: { city: 'Bangkok' } },
  { method: 'PUT', route: '/editUserSecurityCode', body: { SecurityCode: '1234' } },
  { method: 'PUT', route: '/editUserPassword', body: { CurrentPassword: 'x', NewPassword: 'y' } },
  { method: 'POST', route: '/imgUpload/12', body: {} },
  { method: 'POST', route: '/registerPackageImageUpload/1', body: {} },
  { method: 'POST', route: '/logout', body: {} },
];

/**
 * Both are undefined until the hook below has run. Read them inside tests or in functions that
 * tests call, never directly in a describe body.
 */
let server: TestServer;
let session: Session;

// The outer parentheses make this an assignment to the two variables above; without them the brace
// would open a function body.
before(async () => ({ server, session } = await startSignedIn()));
after(() => server.close());

describe('client headers', () => {
  // A function for two reasons: the session does not exist yet when this block is built, and each
  // variant changes the headers it is given in place.
  const base = () => sessionHeaders(session.token, session.userId);
  // Each entry spoils one header and leaves the others and the session right, so a 401 can be put
  // down to that header. The lengthened and shortened keys would get through a comparison that
  // looks at a common prefix alone.
  const variants: [string, (headers: Record<string, string>) => void][] = [
    ['no Auth-Key', (h) => delete h['Auth-Key']],
    ['a wrong Auth-Key', (h) => (h['Auth-Key'] = 'WrongClientKey')],
    ['the key with one more letter', (h) => (h['Auth-Key'] += 'x')],
    ['the key cut short', (h) => (h['Auth-Key'] = h['Auth-Key'].slice(0, -1))],
    ['a wrong Client-Service', (h) => (h['Client-Service'] = 'WebClient')],
    ['no Client-Service', (h) => delete h['Client-Service']],
    ['a wrong Service-Type', (h) => (h['Service-Type'] = 'customer')],
    ['no Service-Type', (h) => delete h['Service-Type']],
  ];
  // The sign-in routes and logout are included. If logout went through with spoiled headers, it
  // would end the shared session and the later blocks would fail with it.
  for (const endpoint of endpoints) {
    test(`${endpoint.method} ${endpoint.route} is refused without the right client headers`, async () => {
      // The variants share one test for each endpoint, so the variant's name is passed to the
      // assertions to show which one failed.
      for (const [name, spoil] of variants) {
        const headers = base();
        spoil(headers);
        const reply = await call(server, endpoint.method, endpoint.route, {
          headers,
          body: endpoint.body,
        });
        assert.equal(reply.status, 401, name);
        assert.ok(isRefusal(reply), name);
      }
    });
  }
});

describe('sessions', () => {
  // The client headers are right here and only the session part is wrong. The odd spellings of the
  // id, such as "012", "0x0c" and "1.2e1", all become 12 under Number(), which is the demo user's
  // id. They would match if the server converted the header loosely, so the tests pin down that
  // the id must be written exactly.
  const variants: [string, () => Record<string, string>][] = [
    ['no token or user id', () => clientHeaders()],
    ['"null" token and user id', () => sessionHeaders('null', 'null')],
    ['an unknown token', () => sessionHeaders('a'.repeat(64), session.userId)],
    ['the token with another user id', () => sessionHeaders(session.token, secondStaffUserId)],
    ['the token with user id "null"', () => sessionHeaders(session.token, 'null')],
    ...['012', '12.0', '+12', '0x0c', '1.2e1'].map((id): [string, () => Record<string, string>] => [
      `the token with user id "${id}"`,
      () => sessionHeaders(session.token, id),
    ]),
    [
      'the token with a "Bearer " prefix',
      () => sessionHeaders(`Bearer ${session.token}`, session.userId),
    ],
  ];
  // The token in most variants is a live one, so these tests also show that holding a token is not
  // enough without the matching user id.
  for (const endpoint of endpoints.filter((e) => !e.open)) {
    test(`${endpoint.method} ${endpoint.route} needs a live session of that user`, async () => {
      for (const [name, headers] of variants) {
        const reply = await call(server, endpoint.method, endpoint.route, {
          headers: headers(),
          body: endpoint.body,
        });
        assert.equal(reply.status, 401, name);
        assert.ok(isRefusal(reply), name);
      }
    });
  }

  // The control for the refusals above: the same routes and bodies with good headers must not give
  // 401, otherwise those tests would pass for the wrong reason.
  test('with the right headers and session every endpoint gets past the checks', async () => {
    // Uses a session of its own because the last endpoint in the list logs it out.
    const own = await login(server);
    for (const endpoint of endpoints) {
      const reply = await call(server, endpoint.method, endpoint.route, {
        headers: own.headers,
        body: endpoint.body,
      });
      // Other error statuses are accepted, since some bodies are not meant to succeed: the
      // password change, for example, sends "x" as the current password.
      assert.notEqual(reply.status, 401, `${endpoint.method} ${endpoint.route}`);
      assert.ok(reply.body !== undefined, `${endpoint.route} answers JSON`);
    }
  });

  // Both sessions belong to the same user, so a logout that deleted by user id instead of by token
  // would fail at the last check.
  test('logout ends that session and no other', async () => {
    const first = await login(server);
    const second = await login(server);
    assert.notEqual(first.token, second.token);
    const out = await call(server, 'POST', '/logout', { headers: first.headers, rawBody: '{}' });
    assert.equal(out.status, 200);
    assert.equal(typeof messageOf(out), 'string');
    assert.equal(
      (await call(server, 'GET', '/getUserDetails', { headers: first.headers })).status,
      401,
    );
    assert.equal(
      (await call(server, 'GET', '/getUserDetails', { headers: second.headers })).status,
      200,
    );
  });

  // Needs its own server, both for the low cap and because the extra sign-ins would push out the
  // shared session.
  test('a user keeps only the newest sessions: a sign-in past the cap ends the oldest', async () => {
    const capped = await startTestServer({ maxSessionsPerUser: 3 });
    try {
      const sessions = [];
      // The sign-ins run one after another, so the array is in order of age, oldest first.
      for (let i = 0; i < 5; i += 1) sessions.push(await login(capped));
      const statuses = [];
      for (const own of sessions) {
        statuses.push(
          (await call(capped, 'GET', '/getUserDetails', { headers: own.headers })).status,
        );
      }
      // Five sign-ins under a cap of three leave 5 - 3 = 2 sessions ended, and these must be the
      // first two.
      assert.deepEqual(statuses, [401, 401, 200, 200, 200]);
      // Counting the rows shows that the ended sessions were removed from the table and not merely
      // refused.
      const { count } = capped.db
        .prepare('SELECT COUNT(*) AS count FROM sessions WHERE user_id = ?')
        .get(sessions[0].userId) as { count: number };
      assert.equal(count, 3);
    } finally {
      await capped.close();
    }
  });

  test('tokens are stored only as hashes', () => {
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // every() is true for an empty list, so without this check the next assertion could pass with
    // nothing stored.
    assert.ok(stored.length > 0);
    // A plain token is also 64 hex digits, as the login test shows, so the pattern alone could not
    // tell it from a hash. The comparison with the shared session's token does that.
    assert.ok(
      stored.every(
        (row) => row.token_hash !== session.token && /^[0-9a-f]{64}$/.test(row.token_hash),
      ),
    );
  });
});

describe('login', () => {
  // Long enough to show that oversized input gets the ordinary 401 and not a server error.
  const long = 'x'.repeat(10_000);
  // Each case is a name, a body and the expected status. Well-formed but wrong credentials give
  // 401; a body without a string for both e-mail and password gives 400. Case and outer spaces are
  // ignored in the e-mail but count in the password, hence the case with one trailing space.
  const cases: [string, unknown, number][] = [
    ['the demo account', { email: demoEmail, password: demoPassword }, 200],
    [
      'the e-mail in other case and with spaces',
      { email: ` ${demoEmail.toUpperCase()} `, password: demoPassword },
      200,
    ],
    ['a wrong password', { email: demoEmail, password: 'wrong-password' }, 401],
    ['the password with a trailing space', { email: demoEmail, password: `${demoPassword} ` }, 401],
    ['an unknown e-mail', { email: 'nobody@demo.shop', password: demoPassword }, 401],
    ['a 10,000-character password', { email: demoEmail, password: long }, 401],
    ['a 10,000-character e-mail', { email: `${long}@demo.shop`, password: long }, 401],
    ['unicode', { email: 'พนักงาน@ร้าน.ไทย', password: 'รหัสผ่าน😀 ñ' }, 401],
    ['no password', { email: demoEmail }, 400],
    ['a number as password', { email: demoEmail, password: 12345678 }, 400],
    ['an object as e-mail', { email: { $ne: '' }, password: demoPassword }, 400],
    ['an array body', [demoEmail, demoPassword], 400],
    ['an empty body', undefined, 400],
  ];
  for (const [name, body, status] of cases) {
    test(`${name}: ${status}`, async () => {
      const reply = await call(server, 'POST', '/login', { headers: clientHeaders(), body });
      assert.equal(reply.status, status);
      if (status === 200) {
        const details = (reply.body as { details: { token: unknown; userId: unknown } }).details;
        assert.equal((reply.body as { message: unknown }).message, 'Login success');
        assert.equal(details.userId, 12);
        assert.match(String(details.token), /^[0-9a-f]{64}$/);
        // The token is used at once, with the user id 12, to prove that the sign-in opened a
        // working session and did not just return something of the right shape.
        const me = await call(server, 'GET', '/getUserDetails', {
          headers: sessionHeaders(String(details.token), 12),
        });
        assert.equal(me.status, 200);
      } else {
        assert.ok(isRefusal(reply));
        // An unknown e-mail and a wrong password must give the same text, so that the reply does
        // not reveal whether an account exists.
        if (status === 401) assert.equal(messageOf(reply), 'Invalid email or password');
      }
    });
  }
});

describe('Facebook', () => {
  // Serves the cases named as having no test token set. It is assigned in the hook, which is why
  // the tables below refer to it through a function.
  let noFacebook: TestServer;
  before(async () => {
    noFacebook = await startTestServer({ fbTestToken: '' });
  });
  after(() => noFacebook.close());

  // Here the session details sit one level deeper than in the /login reply, under "data", with a
  // status of their own beside the HTTP one.
  test('fb_login with the test token opens a session of the demo staff member', async () => {
    const reply = await call(server, 'POST', '/fb_login', {
      headers: clientHeaders(),
      body: { token: testFbToken, user_fb_id: '104000000000012', email: demoEmail },
    });
    assert.equal(reply.status, 200);
    const data = (
      reply.body as { data: { status: number; details: { userId: number; token: string } } }
    ).data;
    assert.equal(data.status, 200);
    assert.equal(data.details.userId, 12);
    // Following the new session to the profile shows whose it is: the e-mail that comes back must
    // be the demo account's.
    const me = await call(server, 'GET', '/getUserDetails', {
      headers: sessionHeaders(data.details.token, data.details.userId),
    });
    assert.equal((me.body as { Email: string }).Email, demoEmail);
  });

  // Each case is a name, the server to ask and the body. The suffixed token guards against a
  // prefix match, and the last case sends the token that works on the other server.
  const refused: [string, () => TestServer, unknown][] = [
    ['a wrong token', () => server, { token: 'not-the-token', user_fb_id: '1' }],
    ['the token with a suffix', () => server, { token: `${testFbToken}x`, user_fb_id: '1' }],
    ['no token', () => server, { user_fb_id: '1' }],
    ['an empty token where none is set', () => noFacebook, { token: '', user_fb_id: '1' }],
    ['any token where none is set', () => noFacebook, { token: testFbToken, user_fb_id: '1' }],
  ];
  for (const [name, target, body] of refused) {
    test(`fb_login refuses ${name}`, async () => {
      const reply = await call(target(), 'POST', '/fb_login', { headers: clientHeaders(), body });
      // The HTTP status stays 200 on purpose: the refusal is read from data.status. The sign-in
      // limit parses the same field to count a failure, so changing this shape would affect that
      // count too.
      assert.equal(reply.status, 200);
      const data = (reply.body as { data: { status: number; message: string; details?: unknown } })
        .data;
      assert.equal(data.status, 401);
      assert.equal(data.message, 'Facebook login refused');
      // Without details there is no token in the reply, so a refusal hands out no session.
      assert.equal(data.details, undefined);
    });
  }

  // Uses fetch on the server's root address because /v3.1 lies outside the API prefix, and sends
  // no client or session headers.
  const graph = (target: TestServer, query: string) => fetch(`${target.url}/v3.1/me?${query}`);

  test('the fake Graph answers /me for the test token', async () => {
    const response = await graph(server, `fields=email&access_token=${testFbToken}`);
    assert.equal(response.status, 200);
    const body = (await response.json()) as { id: unknown; email: unknown };
    assert.equal(body.email, demoEmail);
    assert.match(String(body.id), /^\d+$/);
  });

  // In the repeated case both copies of the token are right, so the refusal comes from the
  // repetition itself. Query parsers commonly turn a repeated key into an array, which must not be
  // taken for a valid token.
  const graphRefusals: [string, () => TestServer, string][] = [
    ['a wrong token', () => server, 'fields=email&access_token=nope'],
    ['no token', () => server, 'fields=email'],
    ['a repeated token', () => server, `access_token=${testFbToken}&access_token=${testFbToken}`],
    ['a server without a test token', () => noFacebook, `fields=email&access_token=${testFbToken}`],
  ];
  for (const [name, target, query] of graphRefusals) {
    test(`the fake Graph refuses ${name}`, async () => {
      const response = await graph(target(), query);
      // A refusal here is a 400 with a nested error object, unlike the 401 that the API's own
      // routes give.
      assert.equal(response.status, 400);
      const body = (await response.json()) as { error: { message: string } };
      assert.equal(body.error.message, 'Invalid OAuth access token.');
    });
  }
});

describe('requests', () => {
  test('a GET with a JSON content type and no body is served', async () => {
    const reply = await call(server, 'GET', '/getUserDetails', { headers: session.headers });
    assert.equal(reply.status, 200);
    assert.equal((reply.body as { Email: unknown }).Email, demoEmail);
  });

  // Each case is a name, method, route, raw body and expected status. The body is given as raw
  // text so that broken JSON can be sent at all; '"text"' does parse, but to a string and not an
  // object. The shared session is valid throughout, so none of these answers comes from the
  // session check.
  const refusals: [string, string, string, string | undefined, number][] = [
    ['an unknown API path', 'GET', '/noSuchEndpoint', undefined, 404],
    ['a known path with the wrong method', 'DELETE', '/getUserDetails', undefined, 404],
    ['a deeper unknown path', 'GET', '/getUserDetails/extra/segments', undefined, 404],
    ['malformed JSON', 'PUT', '/editUserProfile', '{"city": ', 400],
    ['JSON that is not an object', 'PUT', '/editUserProfile', '"text"', 400],
    ['an empty JSON body', 'PUT', '/editUserSecurityCode', '', 400],
  ];
  for (const [name, method, route, rawBody, status] of refusals) {
    test(`${name} gets ${status} with a message`, async () => {
      const reply = await call(server, method, route, { headers: session.headers, rawBody });
      assert.equal(reply.status, status);
      assert.ok(isRefusal(reply));
    });
  }

  // Complements the unknown API path above: this one lies outside the API prefix and is asked
  // without headers, yet must still answer in JSON.
  test('an unknown path outside the API gets a JSON 404', async () => {
    const response = await fetch(`${server.url}/quorvel-backend/nothing-here`);
    assert.equal(response.status, 404);
    assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');
  });
});

describe('session lifetime', () => {
  const hour = 60 * 60 * 1000;
  const day = 24 * hour;
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  // Makes a session older by moving its creation time back instead of waiting. The row is found
  // through hashToken because the table holds no plain token.
  const age = (target: TestServer, own: Session, ms: number) =>
    target.db
      .prepare('UPDATE sessions SET created_at = ? WHERE token_hash = ?')
      .run(ago(ms), hashToken(own.token));

  let shortLived: TestServer;
  before(async () => {
    shortLived = await startTestServer({ sessionLifetimeMs: hour });
  });
  after(() => shortLived.close());

  // Each pair brackets a limit from both sides. The default must fall between 29 and 31 days; with
  // a lifetime of one hour, a session of hour / 2, or 30 minutes, still lives and one of two hours
  // has ended.
  const cases: [string, () => TestServer, number, number][] = [
    ['29 days old, by default', () => server, 29 * day, 200],
    ['31 days old, by default', () => server, 31 * day, 401],
    ['30 minutes old, with a lifetime of one hour', () => shortLived, hour / 2, 200],
    ['two hours old, with a lifetime of one hour', () => shortLived, 2 * hour, 401],
  ];
  for (const [name, target, ms, status] of cases) {
    test(`a session ${name}: ${status}`, async () => {
      // A fresh sign-in for each case, since ageing the shared session would break the tests that
      // use it.
      const own = await login(target());
      age(target(), own, ms);
      const reply = await call(target(), 'GET', '/getUserDetails', { headers: own.headers });
      assert.equal(reply.status, status);
    });
  }

  // Two servers run one after the other on the same folder. The sessions are aged after the first
  // has started, so removing the old one is left to the second start.
  test('ended sessions are swept at start; live ones stay', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-sweep-'));
    try {
      const first = await startTestServer({ dataDir });
      const ended = await login(first);
      const live = await login(first);
      age(first, ended, 31 * day);
      age(first, live, 29 * day);
      // The first server must let go of the database before the second opens the same folder.
      await first.close();
      const second = await startTestServer({ dataDir });
      try {
        // Reads the table instead of sending a request: an expired token would get 401 whether or
        // not its row had been swept.
        const left = second.db.prepare('SELECT token_hash FROM sessions').all() as {
          token_hash: string;
        }[];
        assert.deepEqual(
          left.map((row) => row.token_hash),
          [hashToken(live.token)],
        );
      } finally {
        // The inner finally closes the server before the outer one deletes the folder that it is
        // using.
        await second.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
