// Load and faults against the stand-in backend on a throwaway data folder, on loopback only:
// throughput of confirms, races on one code, a kill -9 in the middle of a burst, and another
// client's times while attackers stall connections or guess passwords, against the same figures
// without the attack in the same run. Every figure that has a floor (one success, no mismatch)
// fails the run when it is missed.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { Worker } from 'node:worker_threads';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { apiPrefix } from '../server/app';
import type { Db } from '../server/db';
import { mintCode, openSeededDatabase, type PromotionKind } from '../server/seed';

/**
 * Absolute paths, since the child process runs with the data folder as its working directory and a
 * relative path to the runner would be looked up there.
 */
const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const clientKey = 'BenchLoadKey';
const demo = { demoEmail: 'staff@demo.shop', demoPassword: 'quorvel-demo' };
const sitePath = '/quorvel-backend';

const clients = 50;
const throughputCodes = 2000;
/**
 * The burst must still be running when the kill comes 300 ms after its start. With 3000 codes it
 * could only be over by then at 10000 confirms per second.
 */
const killCodes = 3000;

interface Server {
  child: ChildProcess;
  api: string;
}

// The stand-in in a process of its own, so that it can be killed for real.
async function startServer(dataDir: string, env: Record<string, string> = {}): Promise<Server> {
  const child = spawn(tsx, [path.join(root, 'src', 'test', 'standInProcess.ts')], {
    cwd: dataDir,
    env: {
      ...process.env,
      QUORVEL_DATA_DIR: dataDir,
      EXPO_PUBLIC_QUORVEL_CLIENT_KEY: clientKey,
      QUORVEL_DEMO_EMAIL: demo.demoEmail,
      QUORVEL_DEMO_PASSWORD: demo.demoPassword,
      // Every sign-in of the run stays valid, the attackers' included.
      QUORVEL_MAX_SESSIONS_PER_USER: '100000',
      ...env,
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // The child reports its address as one JSON line on stdout. A chunk may end in the middle of
  // that line, so the text is gathered and parsed only once a newline has arrived. Later output
  // calls resolve again, which does nothing on a settled promise.
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = output.split('\n')[0];
      if (output.includes('\n')) resolve((JSON.parse(line) as { url: string }).url);
    });
    // Ends the wait when the child exits before it has printed its address. Once the address is
    // known the promise is settled, and a later exit, such as the planned kill, passes without
    // effect here.
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
  return { child, api: `${url}${sitePath}${apiPrefix}` };
}

async function stopServer(server: Server, signal: NodeJS.Signals): Promise<void> {
  // A child that has already ended emits no further exit event, so waiting for one would hang.
  // This return also lets the cleanup in main stop a server that was stopped before.
  if (server.child.exitCode !== null || server.child.signalCode !== null) return;
  // The listener goes on before the signal is sent, so that the exit cannot slip by between the
  // two.
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill(signal);
  await exited;
}

const clientHeaders = {
  'Client-Service': 'MobileClient',
  'Auth-Key': clientKey,
  'Service-Type': 'shop',
  'Content-Type': 'application/json; charset=UTF-8',
};

/**
 * Returns the full header set for signed-in requests: the client headers plus the token and user
 * id of the reply. Unlike signInTime, it throws on a refused sign-in, because the steps after it
 * need the session.
 */
async function signIn(api: string): Promise<Record<string, string>> {
  const response = await fetch(`${api}/login`, {
    method: 'POST',
    headers: clientHeaders,
    body: JSON.stringify({ email: demo.demoEmail, password: demo.demoPassword }),
  });
  const body = (await response.json()) as { details?: { token: string; userId: unknown } };
  if (response.status !== 200 || !body.details) throw new Error(`login: ${response.status}`);
  return {
    ...clientHeaders,
    Authorization: body.details.token,
    'User-Id': String(body.details.userId),
  };
}

/**
 * Gift and package codes share one endpoint; collect codes have their own, whose path ends in a
 * slash.
 */
function confirmPath(kind: PromotionKind, code: string): string {
  return kind === 'collect'
    ? `/confirmRedeemQRCodeCollectPromotions/${code}/`
    : `/confirmRedeemQRCodePromotions/${code}`;
}

interface Outcome {
  code: string;
  status: number | 'no reply';
  ms: number;
}

// `clients` workers share one queue of requests; each waits for its answer before the next.
async function burst(
  api: string,
  headers: Record<string, string>,
  jobs: { kind: PromotionKind; code: string }[],
): Promise<Outcome[]> {
  // Filled in order of completion, not of the queue, so each outcome carries its own code.
  const outcomes: Outcome[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // No await stands between the length test, this read and the increment, so two workers
      // cannot take the same job. An await added here would let them.
      const job = jobs[next];
      next += 1;
      const started = performance.now();
      let status: Outcome['status'];
      try {
        const response = await fetch(api + confirmPath(job.kind, job.code), { headers });
        // Reading the body puts the whole reply inside the measured time, and a connection that
        // breaks halfway through it counts as no reply.
        await response.arrayBuffer();
        status = response.status;
      } catch {
        status = 'no reply';
      }
      outcomes.push({ code: job.code, status, ms: performance.now() - started });
    }
  };
  // With fewer jobs than clients, the surplus workers find the queue used up and return at once.
  // No worker rejects on a failed request, so the burst resolves even when the server dies under
  // it.
  await Promise.all(Array.from({ length: clients }, worker));
  return outcomes;
}

function mintMany(db: Db, kind: PromotionKind, count: number, packageType?: 'limited'): string[] {
  // One transaction around the whole batch means one commit instead of one for each code, and a
  // mint that throws leaves none of them behind.
  const mint = db.transaction(() =>
    Array.from({ length: count }, () => mintCode(db, { kind, packageType }).code),
  );
  return mint();
}

/**
 * Nearest entry by position, without interpolation. The array must be sorted ascending and hold at
 * least one time. Of 200 times, p99 takes index 198, the second largest; of 30 it takes index 29,
 * the largest. The cap matters at p = 100, where the index would equal the length.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * The first two numbers are the counters kept on the code's own row; the last two are worked out
 * from the history table. The checks in main compare the two sides, which must agree if a confirm
 * writes both or neither.
 */
interface CodeState {
  times: number;
  points: number;
  maxTimes: number | null;
  maxPoints: number | null;
  historyRows: number;
  pointsAdded: number;
}

/**
 * Reads the database directly, not through the server. The history is counted in subqueries, so a
 * code without any history still gives its one row with zeros; COALESCE is there because SUM over
 * no rows is NULL. The code must exist, as the cast hides a missing row.
 */
function stateOf(db: Db, code: string): CodeState {
  return db
    .prepare(
      `SELECT r.times, r.points, p.max_times AS maxTimes, p.max_points AS maxPoints,
        (SELECT COUNT(*) FROM history h WHERE h.registration_id = r.id) AS historyRows,
        (SELECT COALESCE(SUM(h.points_added), 0) FROM history h WHERE h.registration_id = r.id)
        AS pointsAdded
       FROM registrations r JOIN promotions p ON p.id = r.promotion_id WHERE r.code = ?`,
    )
    .get(code) as CodeState;
}

/**
 * Names of the missed checks. They are gathered here instead of thrown, so one miss does not cut
 * short the measurements after it; main reads the list at the end.
 */
const misses: string[] = [];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function summary(label: string, times: number[]): { p50: number; p99: number } {
  // Sorts a copy, leaving the caller's array as it was. The comparator is needed because the
  // default sort compares numbers as text and would put 10 before 9.
  const sorted = [...times].sort((a, b) => a - b);
  const figures = { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
  console.log(`  ${label}: p50 ${figures.p50.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms`);
  return figures;
}

/**
 * Only printed: times vary with the machine, so a high ratio does not fail the run. 30 ms against
 * 20 ms prints as 1.50x.
 */
function ratio(label: string, attacked: number, quiet: number): void {
  console.log(`  ${label}: ${(attacked / quiet).toFixed(2)}x the figure without the attack`);
}

// One request on a connection of its own, as a client that just arrived; null when refused.
function freshRequest(api: string, headers: Record<string, string>): Promise<number | null> {
  const url = new URL(`${api}/getUserDetails`);
  const started = performance.now();
  return new Promise((resolve) => {
    // With agent set to false no pooled connection is reused, so the time includes opening the
    // connection, which is the part that held connections can delay.
    const req = httpRequest(
      { hostname: url.hostname, port: url.port, path: url.pathname, headers, agent: false },
      (res) => {
        // The end event comes only after the body has been consumed, so the unwanted data is
        // drained.
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : null));
      },
    );
    // Fifteen seconds of silence on the socket count as refused: destroying a request that has had
    // no reply raises the error event, which resolves to null.
    req.setTimeout(15_000, () => req.destroy());
    req.on('error', () => resolve(null));
    req.end();
  });
}

/**
 * Runs the requests strictly one after another, so the measured client adds little load of its
 * own. Refused requests are left out of the times and counted apart, which means the percentiles
 * describe served requests only and must be read next to that count.
 */
async function timesOf(count: number, one: () => Promise<number | null>) {
  const times: number[] = [];
  let refused = 0;
  for (let i = 0; i < count; i += 1) {
    const ms = await one();
    if (ms === null) refused += 1;
    else times.push(ms);
  }
  return { times, refused };
}

// `addresses` loopback addresses each keep `each` connections open that never finish a request
// (half stall in their headers, half in their body), and open a new one whenever one is closed.
// In a thread of its own, so that its work does not slow the client measured here.
const stallerCode = `
const { connect } = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const { host, port, path, addresses, each } = workerData;
const sockets = new Set();
let running = true;
const stalled = 'POST ' + path + '/login HTTP/1.1\\r\\nHost: x\\r\\nContent-Length: 100\\r\\n\\r\\n{';
const hold = async (from, index) => {
  while (running) {
    const socket = connect({ host, port, localAddress: from });
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.resume();
    socket.once('connect', () => socket.write(index % 2 === 0 ? 'GET / HTTP/1.1\\r\\nHo' : stalled));
    await new Promise((resolve) => socket.once('close', resolve));
    sockets.delete(socket);
    if (running) await new Promise((resolve) => setTimeout(resolve, 10));
  }
};
const holders = [];
for (let a = 1; a <= addresses; a += 1) {
  for (let i = 0; i < each; i += 1) holders.push(hold('127.0.50.' + a, i));
}
parentPort.on('message', async (message) => {
  if (message === 'count') parentPort.postMessage(sockets.size);
  if (message === 'stop') {
    running = false;
    for (const socket of sockets) socket.destroy();
    await Promise.all(holders);
    parentPort.postMessage('stopped');
  }
});
`;

/**
 * Runs the staller in a worker thread and returns two handles on it. The count from open covers
 * sockets that have not closed yet, those still connecting included.
 */
function stallFrom(api: string, addresses: number, each: number) {
  const url = new URL(api);
  const worker = new Worker(stallerCode, {
    eval: true,
    workerData: { host: url.hostname, port: Number(url.port), path: url.pathname, addresses, each },
  });
  // Messages carry no id: the next message from the worker is taken as the answer. Ask one
  // question at a time and await it, or two callers would both receive the first answer.
  const ask = (message: string) =>
    new Promise<unknown>((resolve) => {
      worker.once('message', resolve);
      worker.postMessage(message);
    });
  return {
    open: async () => Number(await ask('count')),
    stop: async () => {
      // The worker answers only after each of its sockets has closed, so terminating it afterwards
      // leaves no connection to disturb the next measurement.
      await ask('stop');
      await worker.terminate();
    },
  };
}

/**
 * Any status but 200 gives null, which timesOf counts as refused. A connection that fails outright
 * rejects instead and ends the run.
 */
async function signInTime(api: string): Promise<number | null> {
  const started = performance.now();
  const response = await fetch(`${api}/login`, {
    method: 'POST',
    headers: clientHeaders,
    body: JSON.stringify({ email: demo.demoEmail, password: demo.demoPassword }),
  });
  await response.arrayBuffer();
  return response.status === 200 ? performance.now() - started : null;
}

// `workers` clients on four other addresses send wrong current passwords, one after another
// each, until stopped.
function guessPasswords(api: string, headers: Record<string, string>, workers: number) {
  const url = new URL(`${api}/editUserPassword`);
  // Workers are dealt out by index, so 64 of them make 16 for each agent. That is below
  // maxSockets, and no guess waits inside the client for a free socket. Binding to these local
  // addresses needs a system that accepts the whole loopback range, as Linux does.
  const agents = [1, 2, 3, 4].map(
    (n) => new Agent({ keepAlive: true, localAddress: `127.0.60.${n}`, maxSockets: workers }),
  );
  let running = true;
  let sent = 0;
  const statuses = new Map<number | 'no reply', number>();
  const guess = (index: number) =>
    new Promise<number | 'no reply'>((resolve) => {
      // The worker's index and the running total make each guess different: a worker's previous
      // guess has raised the total before it builds the next one.
      const body = JSON.stringify({
        CurrentPassword: `guess-${index}-${sent}`,
        NewPassword: 'x'.repeat(12),
      });
      const req = httpRequest(
        {
          hostname: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'PUT',
          headers: { ...headers, 'Content-Length': Buffer.byteLength(body) },
          agent: agents[index % agents.length],
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      // A failed connection is recorded as an outcome of its own, and the worker goes on guessing.
      req.on('error', () => resolve('no reply'));
      req.end(body);
    });
  const worker = async (index: number) => {
    while (running) {
      const status = await guess(index);
      sent += 1;
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      // A refused guess comes back at once: the attacker tries again straight away.
    }
  };
  const all = Array.from({ length: workers }, (_, index) => worker(index));
  return {
    stop: async () => {
      running = false;
      // The flag is read only between guesses, so each worker first finishes the one it has in
      // flight. Destroying the agents earlier would turn those into missing replies, and the
      // totals returned below are final only after this wait.
      await Promise.all(all);
      for (const agent of agents) agent.destroy();
      return { sent, statuses };
    },
  };
}

async function stalledConnections(
  label: string,
  api: string,
  headers: Record<string, string>,
): Promise<void> {
  const addresses = 30;
  const each = 100;
  const requests = 200;
  console.log(
    `Another client, a new connection per request, while ${addresses} addresses stall ${each} connections each (${label})`,
  );
  // The quiet figures come first, from the same server process and the same number of requests, so
  // that the ratios compare like with like.
  const quiet = await timesOf(requests, () => freshRequest(api, headers));
  const before = summary('without the attack', quiet.times);
  const attack = stallFrom(api, addresses, each);
  // Gives the staller time to open its 30 x 100 = 3000 connections before they are counted and the
  // measurement starts.
  await pause(2000);
  const held = await attack.open();
  const attacked = await timesOf(requests, () => freshRequest(api, headers));
  // Counted again before the stop: the pair of numbers shows whether the pressure lasted through
  // the measurement or the server had shed connections meanwhile.
  const heldAfter = await attack.open();
  await attack.stop();
  console.log(
    `  stalled connections open at the start and end of the measure: ${held}, ${heldAfter}`,
  );
  const during = summary('during the attack', attacked.times);
  ratio('p50', during.p50, before.p50);
  ratio('p99', during.p99, before.p99);
  check(
    `requests of the other client not served during the attack (${label})`,
    attacked.refused,
    0,
  );
}

async function passwordGuessing(
  label: string,
  api: string,
  guesser: Record<string, string>,
): Promise<void> {
  const signIns = 30;
  const workers = 64;
  console.log(`Sign-ins while ${workers} clients guess the current password (${label})`);
  const quiet = await timesOf(signIns, () => signInTime(api));
  const before = summary('sign-in without the guessing', quiet.times);
  const attack = guessPasswords(api, guesser, workers);
  // Lets the guesses get going, so that the first measured sign-ins already compete with them.
  await pause(500);
  const attacked = await timesOf(signIns, () => signInTime(api));
  const { sent, statuses } = await attack.stop();
  const answered = [...statuses].map(([status, count]) => `${count}x ${status}`).join(', ');
  console.log(`  ${sent} guesses sent: ${answered}`);
  const during = summary('sign-in during the guessing', attacked.times);
  ratio('sign-in p50', during.p50, before.p50);
  check(`sign-ins refused during the guessing (${label})`, attacked.refused, 0);
}

function check(name: string, value: number, floor: number): void {
  // The value must equal the floor; being above it is a miss too. Two successes on a code that
  // allows one fail just as none would.
  const ok = value === floor;
  console.log(`  ${name}: ${value} (floor ${floor})${ok ? '' : '  <-- MISSED'}`);
  if (!ok) misses.push(name);
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-load-'));
  let server = await startServer(dataDir);
  // A second connection to the database the server uses, opened in this process. Codes are minted
  // and results read through it, so the checks do not depend on what the server reports about
  // itself.
  const db = openSeededDatabase({ dataDir, ...demo });
  try {
    const headers = await signIn(server.api);

    console.log(`Confirms of ${throughputCodes} distinct gift codes by ${clients} clients`);
    const codes = mintMany(db, 'gift', throughputCodes);
    // The clock starts after the minting, which is not part of the throughput. The rate counts
    // each outcome, failed ones included, so it holds as confirms only when the check below finds
    // no code unredeemed.
    const started = performance.now();
    const outcomes = await burst(
      server.api,
      headers,
      codes.map((code) => ({ kind: 'gift', code })),
    );
    const seconds = (performance.now() - started) / 1000;
    const times = outcomes.map((outcome) => outcome.ms).sort((a, b) => a - b);
    console.log(`  ${(outcomes.length / seconds).toFixed(0)} confirms/s`);
    console.log(
      `  p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms`,
    );
    check('codes not redeemed', outcomes.filter((outcome) => outcome.status !== 200).length, 0);

    console.log(`${clients} concurrent confirms of one code`);
    const [gift] = mintMany(db, 'gift', 1);
    const [pkg] = mintMany(db, 'package', 1, 'limited');
    // Brings the package to one use below its maximum, for example 4 of 5, so that exactly one of
    // the concurrent confirms may succeed.
    db.prepare(
      `UPDATE registrations SET times = (SELECT p.max_times - 1 FROM promotions p
         WHERE p.id = registrations.promotion_id) WHERE code = ?`,
    ).run(pkg);
    const [card] = mintMany(db, 'collect', 1);
    // Taken before the burst, because the comparison below needs the points the card started with:
    // 2 before, 8 added by the history and 10 after give 0.
    const cardBefore = stateOf(db, card);
    for (const [name, kind, code] of [
      ['gift', 'gift', gift],
      ['package with one use left', 'package', pkg],
    ] as const) {
      const results = await burst(
        server.api,
        headers,
        Array.from({ length: clients }, () => ({ kind, code })),
      );
      const state = stateOf(db, code);
      check(`${name}: successes`, results.filter((result) => result.status === 200).length, 1);
      check(`${name}: history rows`, state.historyRows, 1);
    }
    const cardResults = await burst(
      server.api,
      headers,
      Array.from({ length: clients }, () => ({ kind: 'collect' as const, code: card })),
    );
    const cardAfter = stateOf(db, card);
    const stamps = cardResults.filter((result) => result.status === 200).length;
    // How many stamps fit on a card depends on its promotion, so the successes are held against
    // the history rows and not against a fixed number.
    check('collect card: successes against its history rows', stamps - cardAfter.historyRows, 0);
    check(
      'collect card: points against its history',
      cardAfter.points - cardBefore.points - cardAfter.pointsAdded,
      0,
    );
    // Clamped at zero, so a card that stays below its maximum passes and only an excess is
    // reported.
    check(
      'collect card: points over the maximum',
      Math.max(0, cardAfter.points - (cardAfter.maxPoints ?? 0)),
      0,
    );
    console.log(
      `  collect card: ${stamps} stamps until full (${cardAfter.points}/${cardAfter.maxPoints} points)`,
    );

    console.log('kill -9 during a burst of confirms, then a restart');
    const burstCodes = mintMany(db, 'gift', killCodes);
    // Deliberately not awaited: the kill has to land while the confirms are running.
    const running = burst(
      server.api,
      headers,
      burstCodes.map((code) => ({ kind: 'gift', code })),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    await stopServer(server, 'SIGKILL');
    // Requests after the kill fail and are recorded as no reply, so the workers run through the
    // rest of the queue and the burst still resolves.
    const killed = await running;
    // The same folder again, so the new process has to work with what the killed one left on disk.
    // The variable is reassigned so that the cleanup stops the process that is actually running.
    server = await startServer(dataDir);
    check(
      'integrity check failures',
      db.pragma('integrity_check', { simple: true }) === 'ok' ? 0 : 1,
      0,
    );
    const succeeded = new Set(
      killed.filter((outcome) => outcome.status === 200).map((outcome) => outcome.code),
    );
    let withoutRow = 0;
    let withoutSuccess = 0;
    let stateMismatch = 0;
    for (const code of burstCodes) {
      const state = stateOf(db, code);
      // A confirmed success must have exactly one history row. The reverse case on the next line
      // is counted but not checked, since the kill can fall between the write and the reply.
      if (succeeded.has(code) && state.historyRows !== 1) withoutRow += 1;
      if (!succeeded.has(code) && state.historyRows > 0) withoutSuccess += 1;
      // Holds for redeemed and untouched codes alike: both numbers are 1 or both are 0. A
      // difference means that only half of a confirm reached the disk.
      if (state.times !== state.historyRows) stateMismatch += 1;
    }
    console.log(`  ${succeeded.size} successes before the kill`);
    check('successes without their history row', withoutRow, 0);
    check('codes whose use count differs from their history', stateMismatch, 0);
    // Redeemed while its answer was on the way: the staff saw no success, the backend kept one.
    console.log(`  history rows whose answer was lost in the kill: ${withoutSuccess}`);
    // This code may well have been redeemed before the kill, so any status passes; the check only
    // asks that the server replies.
    const again = await burst(server.api, headers, [{ kind: 'gift', code: burstCodes[0] }]);
    check(
      'requests after the restart without a reply',
      again.filter((o) => o.status === 'no reply').length,
      0,
    );

    await stalledConnections('the default caps', server.api, await signIn(server.api));
    await passwordGuessing('with the limit per account', server.api, await signIn(server.api));
    await stopServer(server, 'SIGTERM');
    // Fewer places than the attack takes: the connections that waited longest make way.
    server = await startServer(dataDir, { QUORVEL_MAX_CONNECTIONS: '1000' });
    await stalledConnections('1000 places in all', server.api, await signIn(server.api));
    await stopServer(server, 'SIGTERM');
    // Without the count per account, every guess is hashed: what the hashing queue holds alone.
    server = await startServer(dataDir, { QUORVEL_PASSWORD_FAILURES: '100000000' });
    await passwordGuessing('every guess hashed', server.api, await signIn(server.api));
  } finally {
    // The database is closed before its folder is removed. The stop returns at once when the
    // server has already ended, so this block suits both a finished run and one that threw midway.
    db.close();
    await stopServer(server, 'SIGTERM');
    await rm(dataDir, { recursive: true, force: true });
  }
  // Comes after the cleanup because process.exit ends the process at once, and called inside the
  // try it would skip the finally block and leave the server and the folder behind.
  if (misses.length > 0) {
    console.error(`\nMissed: ${misses.join('; ')}`);
    process.exit(1);
  }
  console.log('\nEvery floor met.');
}

// Whatever throws, such as a server that does not start or a refused sign-in, ends the run with
// the same exit code as a missed floor.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
