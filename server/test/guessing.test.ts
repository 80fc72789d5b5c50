/*
 * Checks that repeated guessing is cut off: missed redeem codes, wrong current passwords and wrong
 * sign-ins are tried up to a limit, after which the server must answer 429. A test that needs a
 * server stores it in the shared target variable, through which the request helpers reach it and
 * which the hook after each test closes. Requests leave from chosen loopback addresses, so that
 * counts kept by address, by session and by account can be told apart. The hashing queue is also
 * driven directly, without a server, to pin down its order and its concurrency.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect } from 'node:net';
import { afterEach, describe, test } from 'node:test';

import { HashQueue } from '../passwords';
import { defaultCodeMissLimit, defaultLoginFailureLimit } from '../settings';
import { demoCodes, mintCode } from '../seed';
import {
  apiPath,
  assertHeldBack,
  demoPassword,
  loginFrom,
  postFrom,
  requestFrom,
  startTestServer,
  type Answer,
  type Session,
  type TestServer,
} from './helpers';

let target: TestServer;
afterEach(() => target.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Answers to a burst come back in no fixed order, so they are compared sorted. The default sort
 * compares as text, which for three-digit statuses gives the numeric order too.
 */
const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort();
/**
 * Calls make for index 0 up to count - 1 without waiting in between. With an async make, all the
 * calls are therefore under way before the first one has finished, which is what the bursts rely
 * on.
 */
const times = <T>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index));

describe('redeem codes that do not exist', () => {
  // The address limit lies above the session limit: one session is stopped after 3 misses, and a
  // second session at the same address then has 2 left before the address is stopped. The window
  // is short enough for a test to wait it out.
  const limit = { perSession: 3, perAddress: 5, windowMs: 1500 };
  const start = async () => {
    target = await startTestServer({ codeMissLimit: limit });
  };
  const get = (session: Session, from: string, route: string) =>
    requestFrom(target, 'GET', route, { from, headers: session.headers });
  // Every route that says whether a code exists counts a miss.
  const missRoutes = [
    '/getUserDetailsByRedeemCode/000001',
    '/confirmRedeemQRCodePromotions/000002',
    '/confirmRedeemQRCodeCollectPromotions/000003/',
    '/getUserDetailsByRedeemCode/not-a-code',
  ];
  const lookup = (code: string) => `/getUserDetailsByRedeemCode/${code}`;

  test('past the limit of a session every code gets 429, found or not, until the window has passed', async () => {
    await start();
    const own = await loginFrom(target, '127.0.11.1');
    // The three misses go to three different routes, so the 429 that follows also shows that the
    // routes share one count.
    for (const route of missRoutes.slice(0, limit.perSession)) {
      assert.equal((await get(own, '127.0.11.1', route)).status, 404, route);
    }
    // This code exists and gets 200 once the window has passed. Refusing it here keeps a held-back
    // session from learning which codes are real.
    const held = await get(own, '127.0.11.1', lookup(demoCodes.gift.ready));
    assertHeldBack(held);
    assert.equal(
      held.body.message,
      'Too many codes that do not exist were tried. Please try again in 1 minute.',
    );
    assertHeldBack(await get(own, '127.0.11.1', missRoutes[3]));
    // The extra 200 ms keep the next request clear of the very end of the window.
    await pause(limit.windowMs + 200);
    assert.equal((await get(own, '127.0.11.1', lookup(demoCodes.gift.ready))).status, 200);
  });

  test('codes found, used or expired never count, so a busy counter is never held back', async () => {
    await start();
    const own = await loginFrom(target, '127.0.12.1');
    // Three rounds of three lookups and one confirmation make 12 requests, more than the limits of
    // 3 per session and 5 per address. If any of these kinds counted as a miss, a 429 would turn
    // up before the end.
    for (let i = 0; i < 3; i += 1) {
      for (const code of [demoCodes.gift.ready, demoCodes.gift.used, demoCodes.gift.expired]) {
        assert.notEqual((await get(own, '127.0.12.1', lookup(code))).status, 429);
      }
      // Each round confirms a code minted for it, so no round depends on a code that an earlier
      // one confirmed.
      const { code } = mintCode(target.db, { kind: 'gift' });
      assert.equal(
        (await get(own, '127.0.12.1', `/confirmRedeemQRCodePromotions/${code}`)).status,
        200,
      );
    }
    // The full allowance of three misses must still be there, which shows that none of the
    // requests above used up part of it.
    for (const route of missRoutes.slice(0, limit.perSession)) {
      assert.equal((await get(own, '127.0.12.1', route)).status, 404);
    }
  });

  test('the sessions of one address share its limit; other addresses are served', async () => {
    await start();
    const first = await loginFrom(target, '127.0.13.1');
    const second = await loginFrom(target, '127.0.13.1');
    const elsewhere = await loginFrom(target, '127.0.13.2');
    for (const route of missRoutes.slice(0, limit.perSession)) {
      assert.equal((await get(first, '127.0.13.1', route)).status, 404);
    }
    // 5 - 3 = 2 misses from the second session bring the address to its limit of 5.
    for (const route of missRoutes.slice(0, limit.perAddress - limit.perSession)) {
      assert.equal((await get(second, '127.0.13.1', route)).status, 404);
    }
    // This is only the third miss of the second session, which its own limit would still allow.
    // The 429 can therefore come only from the address count.
    assertHeldBack(await get(second, '127.0.13.1', missRoutes[0]));
    assert.equal((await get(elsewhere, '127.0.13.2', missRoutes[0])).status, 404);
    // A session counts wherever it is used from.
    assertHeldBack(await get(first, '127.0.13.3', lookup(demoCodes.gift.ready)));
  });

  // Pipelined on one connection, the requests reach the server in one read: every one of them
  // is past its checks before the first is answered.
  test('a burst of guesses sent at once gets no more tries than the limit', async () => {
    await start();
    const own = await loginFrom(target, '127.0.14.1');
    // A raw socket is used because the test has to put all its requests into a single write. It is
    // bound to the address the session signed in from.
    const socket = connect({
      port: Number(new URL(target.url).port),
      host: '127.0.0.1',
      localAddress: '127.0.14.1',
    });
    let data = '';
    socket.on('data', (chunk: Buffer) => (data += String(chunk)));
    await once(socket, 'connect');
    const headerLines = Object.entries(own.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    // Codes 000100 to 000111 are asked for in one go. The last request carries Connection: close,
    // so the server ends the connection after its answer, and the close event below means that all
    // the answers are in.
    const burst = times(12, (i) => {
      const last = i === 11 ? 'Connection: close\r\n' : '';
      const route = lookup(String(100 + i).padStart(6, '0'));
      return `GET ${apiPath}${route} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headerLines}${last}\r\n`;
    });
    socket.write(burst.join(''));
    await once(socket, 'close');
    // Takes the status out of each status line in the joined stream of answers.
    const answered = [...data.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => Number(match[1]));
    // With a limit of 3, the 12 requests must give three 404 and nine 429. Had misses been counted
    // only once answered, more than three could have got through.
    assert.deepEqual(answered.sort(), [
      ...times(limit.perSession, () => 404),
      ...times(12 - limit.perSession, () => 429),
    ]);
  });
});

describe('the current password given to the password change', () => {
  const limit = { failures: 3, windowMs: 1500 };
  // The new password equals the one already in use, so a change that succeeds leaves the demo
  // login working for later calls.
  const change = (session: Session, from: string, current: string) =>
    requestFrom(target, 'PUT', '/editUserPassword', {
      from,
      headers: session.headers,
      body: { CurrentPassword: current, NewPassword: demoPassword },
    });

  test('past the limit the account is held back on all its sessions, until the window has passed', async () => {
    target = await startTestServer({ passwordFailureLimit: limit });
    const phone = await loginFrom(target, '127.0.15.1');
    const tablet = await loginFrom(target, '127.0.15.2');
    for (let i = 0; i < limit.failures; i += 1) {
      assert.equal((await change(phone, '127.0.15.1', `guess-${i}`)).status, 403);
    }
    // The right password, sent from another session and another address, is refused as well: the
    // failures made on the phone count against the account.
    const held = await change(tablet, '127.0.15.2', demoPassword);
    assertHeldBack(held);
    assert.equal(
      held.body.message,
      'Too many wrong current passwords. Please try again in 1 minute.',
    );
    await pause(limit.windowMs + 200);
    assert.equal((await change(tablet, '127.0.15.2', demoPassword)).status, 200);
  });

  test('a burst of guesses sent at once gets no more tries than the limit', async () => {
    target = await startTestServer({ passwordFailureLimit: limit });
    const own = await loginFrom(target, '127.0.16.1');
    // The requests start together, so the limit holds only if a try is counted before the outcome
    // of its password check is known.
    const answers = await Promise.all(times(12, (i) => change(own, '127.0.16.1', `guess-${i}`)));
    assert.deepEqual(statuses(answers), [
      ...times(limit.failures, () => 403),
      ...times(12 - limit.failures, () => 429),
    ]);
  });

  test('a burst of password changes does not starve the sign-in: its hashing goes first', async () => {
    // With a single hashing place the order of the queue shows in the order of the answers. The
    // failure limit stays at the high default of the test server, so the burst is hashed and not
    // refused with 429.
    target = await startTestServer({ hashingConcurrency: 1 });
    const own = await loginFrom(target, '127.0.17.1');
    const finished: string[] = [];
    const burst = times(20, async (i) => {
      await change(own, '127.0.17.1', `guess-${i}`);
      finished.push('change');
    });
    // Gives the burst time to reach the server and line up, so that the sign-in really arrives
    // behind it.
    await pause(50);
    const signIn = postFrom(
      target,
      '/login',
      { email: 'staff@demo.shop', password: demoPassword },
      '127.0.17.2',
    );
    assert.equal((await signIn).status, 200);
    finished.push('sign-in');
    // The changes still waiting must finish before the server is closed after the test.
    await Promise.all(burst);
    // Behind at most the hashing already under way (and one that just got its place).
    assert.ok(finished.indexOf('sign-in') <= 2, finished.join(' '));
  });
});

describe('the hashing queue', () => {
  test('runs at most its concurrency at once, sign-ins first, each lane in order', async () => {
    const queue = new HashQueue(2);
    const order: string[] = [];
    let running = 0;
    let most = 0;
    // The pause between raising and lowering the counter makes jobs overlap, so most ends up as
    // the highest number seen running together. Names are noted on finishing.
    const job = (name: string) => async () => {
      running += 1;
      most = Math.max(most, running);
      await pause(10);
      order.push(name);
      running -= 1;
      return name;
    };
    // With two places, o1 and o2 start at once and the other four wait. The sign-ins s1 and s2
    // then overtake o3, although o3 was queued first.
    const results = await Promise.all([
      queue.other(job('o1')),
      queue.other(job('o2')),
      queue.other(job('o3')),
      queue.signIn(job('s1')),
      queue.other(job('o4')),
      queue.signIn(job('s2')),
    ]);
    // Each caller gets the result of its own job, in the order of the calls and not of the
    // finishing.
    assert.deepEqual(results, ['o1', 'o2', 'o3', 's1', 'o4', 's2']);
    assert.equal(most, 2);
    // The first two entries are o1 and o2, which took their places before any sign-in was queued.
    // Only the order of those that had to wait is checked.
    assert.deepEqual(order.slice(2), ['s1', 's2', 'o3', 'o4']);
  });

  test('a job that fails gives its place on', async () => {
    const queue = new HashQueue(1);
    // The failing job takes the only place. If its rejection did not free that place, the sign-in
    // queued behind it would never run and the test would hang.
    const failing = queue.other(() => Promise.reject(new Error('no memory')));
    const next = queue.signIn(async () => 'hashed');
    await assert.rejects(failing, /no memory/);
    assert.equal(await next, 'hashed');
  });
});

describe('with the limits as shipped', () => {
  test('the 31st missed code of a session gets 429', async () => {
    target = await startTestServer({ codeMissLimit: defaultCodeMissLimit });
    const own = await loginFrom(target, '127.0.18.1');
    const statusesSeen: number[] = [];
    for (let i = 0; i < 31; i += 1) {
      const route = `/getUserDetailsByRedeemCode/${String(200 + i).padStart(6, '0')}`;
      statusesSeen.push(
        (await requestFrom(target, 'GET', route, { from: '127.0.18.1', headers: own.headers }))
          .status,
      );
    }
    // Not sorted: the 429 has to be the last of the 31 answers, after thirty 404.
    assert.deepEqual(statusesSeen, [...times(30, () => 404), 429]);
  });

  test("the right password from the staff member's address works after a stranger's ten wrong ones", async () => {
    // Puts the shipped limit back in place of the very high one that startTestServer sets for
    // other tests.
    target = await startTestServer({ loginFailureLimit: defaultLoginFailureLimit });
    const wrong = { email: 'staff@demo.shop', password: 'not-the-password' };
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await postFrom(target, '/login', wrong, '127.0.19.66')).status, 401);
    }
    assertHeldBack(await postFrom(target, '/login', wrong, '127.0.19.66'));
    // Same account, another address: the failures of the first address must not lock the staff
    // member out.
    const right = { email: 'staff@demo.shop', password: demoPassword };
    assert.equal((await postFrom(target, '/login', right, '127.0.19.1')).status, 200);
  });
});
