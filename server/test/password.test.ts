/*
 * Sends password changes to one test server over HTTP and reads the stored hash straight from its
 * database, so that a reply and what was really saved are checked apart. Refused bodies run first,
 * each with two fresh sessions. The one accepted change runs last and puts the demo password back
 * before it ends, since the cases name that password as the current one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  clientHeaders,
  demoEmail,
  demoPassword,
  isRefusal,
  login,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const change = (session: Session, body: unknown) =>
  call(server, 'PUT', '/editUserPassword', { headers: session.headers, body });

const signIn = (password: string) =>
  call(server, 'POST', '/login', {
    headers: clientHeaders(),
    body: { email: demoEmail, password },
  });

const stillSignedIn = async (session: Session) =>
  (await call(server, 'GET', '/getUserDetails', { headers: session.headers })).status === 200;

const storedHash = () =>
  (
    server.db.prepare('SELECT password_hash AS hash FROM users WHERE email = ?').get(demoEmail) as {
      hash: string;
    }
  ).hash;

describe('password change', () => {
  // The third member is the expected status: 403 only for a well-formed body whose current
  // password is wrong, 400 where the body itself is not acceptable.
  const refused: [string, unknown, number][] = [
    [
      'a wrong current password',
      { CurrentPassword: 'not-it-at-all', NewPassword: 'new-pass-1' },
      403,
    ],
    ['an empty current password', { CurrentPassword: '', NewPassword: 'new-pass-1' }, 400],
    [
      'a new password of 7 characters',
      { CurrentPassword: demoPassword, NewPassword: '1234567' },
      400,
    ],
    // Three emoji are six UTF-16 units, as the app counts them.
    ['six UTF-16 units', { CurrentPassword: demoPassword, NewPassword: '😀😀😀' }, 400],
    ['257 characters', { CurrentPassword: demoPassword, NewPassword: 'a'.repeat(257) }, 400],
    ['a number', { CurrentPassword: demoPassword, NewPassword: 12345678 }, 400],
    ['no new password', { CurrentPassword: demoPassword }, 400],
    ['a body that is a list', [demoPassword, 'new-pass-1'], 400],
  ];
  for (const [name, body, status] of refused) {
    test(`${name} is refused and changes nothing`, async () => {
      const session = await login(server);
      // A second session for the same user. An accepted change would end it, so its survival shows
      // that the refusal stopped before that step.
      const other = await login(server);
      const before = storedHash();
      const reply = await change(session, body);
      assert.equal(reply.status, status);
      assert.ok(isRefusal(reply));
      assert.equal(storedHash(), before);
      assert.ok(await stillSignedIn(other));
    });
  }

  test('a good change keeps this session, ends the others, and only the new password signs in', async () => {
    const session = await login(server);
    const other = await login(server);
    // Eight spaces are a password like any other.
    const next = '        ';
    // Eight characters are taken here and seven are refused above, so the lower limit is exactly
    // 8. The spaces must also arrive untrimmed, or the length would be 0.
    const reply = await change(session, { CurrentPassword: demoPassword, NewPassword: next });
    assert.equal(reply.status, 200);
    assert.equal(typeof (reply.body as { message?: unknown }).message, 'string');
    assert.match(storedHash(), /^scrypt\$/);
    assert.ok(!storedHash().includes(next));
    assert.ok(await stillSignedIn(session));
    assert.ok(!(await stillSignedIn(other)));
    // Both directions matter: the old password must stop working and the new one must start.
    assert.equal((await signIn(demoPassword)).status, 401);
    assert.equal((await signIn(next)).status, 200);

    // This works only because the first session outlived the change. The current password is now
    // the eight spaces, so the body names those and not the demo password.
    const back = await change(session, { CurrentPassword: next, NewPassword: demoPassword });
    assert.equal(back.status, 200);
    assert.equal((await signIn(demoPassword)).status, 200);
  });
});
