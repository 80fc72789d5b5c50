// Load and faults against the stand-in backend on a throwaway data folder, on loopback only:
// throughput of confirms, races on one code, and a kill -9 in the middle of a burst. Every figure
// that has a floor (one success, no mismatch) fails the run when it is missed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { apiPrefix } from '../server/app';
import type { Db } from '../server/db';
import { mintCode, openSeededDatabase, type PromotionKind } from '../server/seed';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const clientKey = 'BenchLoadKey';
const demo = { demoEmail: 'staff@demo.shop', demoPassword: 'quorvel-demo' };
const sitePath = '/quorvel-backend';

const clients = 50;
const throughputCodes = 2000;
const killCodes = 3000;

interface Server {
  child: ChildProcess;
  api: string;
}

// The stand-in in a process of its own, so that it can be killed for real.
async function startServer(dataDir: string): Promise<Server> {
  const child = spawn(tsx, [path.join(root, 'src', 'test', 'standInProcess.ts')], {
    cwd: dataDir,
    env: {
      ...process.env,
      QUORVEL_DATA_DIR: dataDir,
      EXPO_PUBLIC_QUORVEL_CLIENT_KEY: clientKey,
      QUORVEL_DEMO_EMAIL: demo.demoEmail,
      QUORVEL_DEMO_PASSWORD: demo.demoPassword,
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = output.split('\n')[0];
      if (output.includes('\n')) resolve((JSON.parse(line) as { url: string }).url);
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
  return { child, api: `${url}${sitePath}${apiPrefix}` };
}

async function stopServer(server: Server, signal: NodeJS.Signals): Promise<void> {
  if (server.child.exitCode !== null || server.child.signalCode !== null) return;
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
  const outcomes: Outcome[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      const started = performance.now();
      let status: Outcome['status'];
      try {
        const response = await fetch(api + confirmPath(job.kind, job.code), { headers });
        await response.arrayBuffer();
        status = response.status;
      } catch {
        status = 'no reply';
      }
      outcomes.push({ code: job.code, status, ms: performance.now() - started });
    }
  };
  await Promise.all(Array.from({ length: clients }, worker));
  return outcomes;
}

function mintMany(db: Db, kind: PromotionKind, count: number, packageType?: 'limited'): string[] {
  const mint = db.transaction(() =>
    Array.from({ length: count }, () => mintCode(db, { kind, packageType }).code),
  );
  return mint();
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface CodeState {
  times: number;
  points: number;
  maxTimes: number | null;
  maxPoints: number | null;
  historyRows: number;
  pointsAdded: number;
}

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

const misses: string[] = [];

function check(name: string, value: number, floor: number): void {
  const ok = value === floor;
  console.log(`  ${name}: ${value} (floor ${floor})${ok ? '' : '  <-- MISSED'}`);
  if (!ok) misses.push(name);
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-load-'));
  let server = await startServer(dataDir);
  const db = openSeededDatabase({ dataDir, ...demo });
  try {
    const headers = await signIn(server.api);

    console.log(`Confirms of ${throughputCodes} distinct gift codes by ${clients} clients`);
    const codes = mintMany(db, 'gift', throughputCodes);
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
    db.prepare(
      `UPDATE registrations SET times = (SELECT p.max_times - 1 FROM promotions p
         WHERE p.id = registrations.promotion_id) WHERE code = ?`,
    ).run(pkg);
    const [card] = mintMany(db, 'collect', 1);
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
    check('collect card: successes against its history rows', stamps - cardAfter.historyRows, 0);
    check(
      'collect card: points against its history',
      cardAfter.points - cardBefore.points - cardAfter.pointsAdded,
      0,
    );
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
    const running = burst(
      server.api,
      headers,
      burstCodes.map((code) => ({ kind: 'gift', code })),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    await stopServer(server, 'SIGKILL');
    const killed = await running;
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
      if (succeeded.has(code) && state.historyRows !== 1) withoutRow += 1;
      if (!succeeded.has(code) && state.historyRows > 0) withoutSuccess += 1;
      if (state.times !== state.historyRows) stateMismatch += 1;
    }
    console.log(`  ${succeeded.size} successes before the kill`);
    check('successes without their history row', withoutRow, 0);
    check('codes whose use count differs from their history', stateMismatch, 0);
    // Redeemed while its answer was on the way: the staff saw no success, the backend kept one.
    console.log(`  history rows whose answer was lost in the kill: ${withoutSuccess}`);
    const again = await burst(server.api, headers, [{ kind: 'gift', code: burstCodes[0] }]);
    check(
      'requests after the restart without a reply',
      again.filter((o) => o.status === 'no reply').length,
      0,
    );
  } finally {
    db.close();
    await stopServer(server, 'SIGTERM');
    await rm(dataDir, { recursive: true, force: true });
  }
  if (misses.length > 0) {
    console.error(`\nMissed: ${misses.join('; ')}`);
    process.exit(1);
  }
  console.log('\nEvery floor met.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
