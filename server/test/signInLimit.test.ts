/*
 * Checks how failed sign-ins are counted and when further tries are held back. The first group
 * drives FailureCounter with a hand-set clock, so its waits are exact to the millisecond. The
 * second sends real requests from chosen loopback addresses to a fresh server per test, with
 * limits low enough to reach quickly. There each test keeps its failures below the limits it is
 * not about, so that a held-back answer has one possible cause.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { FailureCounter } from '../guessLimits';
import {
  assertHeldBack,
  clientHeaders,
  demoEmail,
  demoPassword,
  postFrom,
  startTestServer,
  testFbToken,
  type Answer,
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
      // The counter reads the time through this closure, so assigning `now` moves its clock.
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
    // At 500 key a has 500 ms left of its window and key b, which has just failed twice, the full
    // 1000; the larger one is returned.
    assert.equal(counter.waitFor(['a', 'b']), 1000);
    assert.equal(counter.waitFor(['c']), 0);
    // Forgetting b must leave a's count alone, so the wait falls to a's remaining 500.
    counter.forget('b');
    assert.equal(counter.waitFor(['a', 'b']), 500);
    now = 1000;
    assert.equal(counter.waitFor(['a', 'b']), 0);
  });
});

const right = { email: demoEmail, password: demoPassword };
const wrong = (email = demoEmail) => ({ email, password: 'not-the-password' });
const wrongFacebook = { token: 'not-the-token', user_fb_id: '1', email: 'fb-user@demo.shop' };

describe('failed sign-ins', () => {
  // `failures` limits one e-mail from one address, `perEmail` one e-mail from all addresses,
  // `perAddress` one address over all e-mails. The window is real time here, so it is kept short.
  const limit = { failures: 3, perEmail: 6, perAddress: 5, windowMs: 1500 };
  let target: TestServer;
  // Each case on a server of its own, so that the counts of one do not reach another.
  const withServer =
    (overrides: Partial<typeof limit> = {}) =>
    async () => {
      // Called as `withServer(...)()`: the first call picks the limits, the second starts the
      // server and sets `target`, which signIn and afterEach use.
      target = await startTestServer({ loginFailureLimit: { ...limit, ...overrides } });
    };
  afterEach(() => target.close());
  const signIn = (route: string, body: unknown, from: string) =>
    postFrom(target, route, body, from);
  const statuses = (answers: Answer[]) => answers.map((answer) => answer.status);

  test("a stranger's failures hold back only the stranger: the owner's own address still signs in", async () => {
    await withServer()();
    for (let i = 0; i < limit.failures; i += 1) {
      assert.equal((await signIn('/login', wrong(), '127.0.1.1')).status, 401);
    }
    // Even the right password is held back. Three failures are below both perEmail (6) and
    // perAddress (5), so the cause is the count for this e-mail from this address.
    assertHeldBack(await signIn('/login', right, '127.0.1.1'));
    assert.equal((await signIn('/login', right, '127.0.1.9')).status, 200);
  });

  test('an e-mail is held back from every address past its looser limit, until the window has passed', async () => {
    await withServer()();
    // One failure from each of six addresses: no address or pair gets past 1, and just the
    // e-mail's own count reaches its limit.
    for (let i = 0; i < limit.perEmail; i += 1) {
      assert.equal((await signIn('/login', wrong(), `127.0.5.${i + 1}`)).status, 401);
    }
    assertHeldBack(await signIn('/login', right, '127.0.5.99'));
    await new Promise((resolve) => setTimeout(resolve, limit.windowMs + 200));
    assert.equal((await signIn('/login', right, '127.0.5.99')).status, 200);
  });

  test('an address is held back after failures on many e-mails; other addresses are not', async () => {
    await withServer()();
    // A different e-mail each time keeps every pair at 1 while the address reaches 5.
    for (let i = 0; i < limit.perAddress; i += 1) {
      const answer = await signIn('/login', wrong(`guess${i}@demo.shop`), '127.0.2.1');
      assert.equal(answer.status, 401);
    }
    assertHeldBack(await signIn('/login', right, '127.0.2.1'));
    assert.equal((await signIn('/login', right, '127.0.2.2')).status, 200);
  });

  test('refused Facebook sign-ins count against the address too', async () => {
    await withServer()();
    for (let i = 0; i < limit.perAddress; i += 1) {
      const guess = { ...wrongFacebook, email: `fb${i}@demo.shop` };
      const answer = await signIn('/fb_login', guess, '127.0.3.1');
      // This route reports the refusal in the body's data.status, so the test reads that and not
      // the HTTP status.
      assert.equal(answer.body.data?.status, 401);
    }
    assertHeldBack(
      await signIn('/fb_login', { ...wrongFacebook, token: testFbToken }, '127.0.3.1'),
    );
    // The password route is held back as well, so both routes share the address count.
    assertHeldBack(await signIn('/login', right, '127.0.3.1'));
  });

  test('a wrong client key is no failed sign-in: a stale install cannot lock its address out', async () => {
    await withServer()();
    const staleKey = { ...clientHeaders(), 'Auth-Key': 'an-old-client-key' };
    // Seven tries, two more than perAddress. Had they counted as failures, the sign-in after the
    // loop would be held back.
    for (let i = 0; i < limit.perAddress + 2; i += 1) {
      assert.equal((await postFrom(target, '/login', right, '127.0.6.1', staleKey)).status, 401);
    }
    assert.equal((await signIn('/login', right, '127.0.6.1')).status, 200);
  });

  test('a success clears the failures of the account it signed in, from that address, and no other', async () => {
    // The wider limits are raised out of reach, which leaves the limit of 3 per e-mail and address
    // as the only one that can act.
    await withServer({ perAddress: 100, perEmail: 100 })();
    const other = wrong('other@demo.shop');
    const fails = async (body: unknown, times: number) => {
      for (let i = 0; i < times; i += 1) {
        assert.equal((await signIn('/login', body, '127.0.4.1')).status, 401);
      }
    };
    await fails(wrong(), limit.failures - 1);
    await fails(other, limit.failures - 1);
    assert.equal((await signIn('/login', right, '127.0.4.1')).status, 200);
    // The body of a Facebook sign-in names an e-mail, but it signs in the account it finds.
    const facebook = { ...wrongFacebook, token: testFbToken, email: 'other@demo.shop' };
    assert.equal((await signIn('/fb_login', facebook, '127.0.4.1')).body.data?.status, 200);
    // Two more failures are both answered 401 only because the owner's count was cleared: with the
    // earlier two kept, the second would be the fifth try and meet 429.
    await fails(wrong(), limit.failures - 1);
    // The other e-mail keeps its two failures through both successes; this third one reaches the
    // limit, and the next try is held back.
    await fails(other, 1);
    assertHeldBack(await signIn('/login', other, '127.0.4.1'));
  });

  test('a burst sent at once gets no more tries than the limit', async () => {
    await withServer()();
    // All twelve are sent without waiting for an answer. If a try counted only once its password
    // had been checked, more than three could slip through before the count rose.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signIn('/login', wrong(), '127.0.7.1')),
    );
    // Answers may finish in any order, so the statuses are sorted: three 401, then nine 429.
    assert.deepEqual(statuses(answers).sort(), [
      ...Array(limit.failures).fill(401),
      ...Array(12 - limit.failures).fill(429),
    ]);
  });
});
