/*
 * Runs the command line as a real child process and checks its exit code, its output and its
 * effect on the data folder. One helper waits for a command to finish; the other starts the
 * server, which would not end by itself, and stops it when the awaited output appears. Both build
 * the environment in the same way, so a developer's own settings cannot change a result. The mint
 * tests point the command at the data folder of a server that is already running, while the serve
 * and reset tests work in a temporary folder.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../db';
import { demoUserId } from '../seed';
import { call, startSignedIn, type Session, type TestServer } from './helpers';

/**
 * Two levels up from server/test. The paths built from it are absolute because the child processes
 * run in another working directory.
 */
const root = path.resolve(__dirname, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const mainFile = path.join(root, 'server', 'main.ts');

/**
 * What both helpers resolve to; they never reject for a failed run, so each test has to check the
 * code itself.
 */
interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

// The CLI runs in a folder of its own, and without the project's settings, so that no .env
// of the project is read.
function cliEnv(env: Record<string, string | undefined>): NodeJS.ProcessEnv {
  // Drops the project's variables by prefix but keeps the rest, such as PATH, which the child
  // needs to find node.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(QUORVEL_|EXPO_PUBLIC_)/.test(name)),
  );
  // Added after the filter, so a test can still set a QUORVEL_ variable of its own. Node leaves
  // out entries whose value is undefined, which is how a test leaves a setting unset.
  return { ...inherited, ...env } as NodeJS.ProcessEnv;
}

function runCli(
  args: string[],
  env: Record<string, string | undefined>,
  cwd: string,
): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      tsx,
      [mainFile, ...args],
      { cwd, env: cliEnv(env), timeout: 30_000 },
      (error, stdout, stderr) => {
        // For a command that ran and failed, error.code is its exit number. It is not a number
        // when the command could not be started or was killed at the timeout, and both cases count
        // as 1.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

// Starts the server command and stops it once its output matches `until`.
function serveUntil(
  env: Record<string, string | undefined>,
  cwd: string,
  until: RegExp,
): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(tsx, [mainFile], { cwd, env: cliEnv(env) });
    let stdout = '';
    let stderr = '';
    // A last resort for a server that never prints the awaited text. The run then resolves with
    // what was collected, and the test fails on its own assertion instead of hanging.
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += String(chunk);
      // Tests the whole output so far, because a line can arrive split over several chunks. A
      // pattern passed in should not carry the g flag, which would make test() remember its
      // position between calls.
      if (until.test(stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      // The code is null when a signal ended the process, so a server stopped by SIGTERM may well
      // report 1. Judge these runs by their output.
      resolve({ code: code ?? 1, stdout, stderr });
    });
  });
}

let server: TestServer;
let session: Session;

before(async () => ({ server, session } = await startSignedIn()));
after(() => server.close());

// Each run starts its own process: they go side by side.
describe('mint', { concurrency: true }, () => {
  // Each case holds the arguments, then the campaign type and the package type expected in the
  // record. A package without a kind counts as limited, "0"; other types have null there. The case
  // written with equals signs checks the second way of passing options.
  const kinds: [string[], string, string | null][] = [
    [['--type', 'gift'], '1', null],
    [['--type', 'welcome'], '2', null],
    [['--type', 'package'], '3', '0'],
    [['--type', 'package', '--package', 'limited'], '3', '0'],
    [['--type=package', '--package=unlimited'], '3', '1'],
    [['--type', 'collect'], '4', null],
  ];
  for (const [args, type, packageType] of kinds) {
    test(`mint ${args.join(' ')} prints a code the running server accepts`, async () => {
      // The command writes to the folder that the running server has open, so the request below
      // proves that the server sees a new code without a restart.
      const run = await runCli(
        ['mint', ...args],
        { QUORVEL_DATA_DIR: server.dataDir },
        server.dataDir,
      );
      assert.equal(run.code, 0, run.stderr);
      const lines = run.stdout.trimEnd().split('\n');
      // Only the last line has to be the code; other lines may come before it.
      const code = lines[lines.length - 1];
      assert.match(code, /^\d{6}$/);
      const reply = await call(server, 'GET', `/getUserDetailsByRedeemCode/${code}`, {
        headers: session.headers,
      });
      assert.equal(reply.status, 200);
      const record = reply.body as Record<string, unknown>;
      assert.equal(record.CampaignTypeId, type);
      assert.equal(record.PackageType, packageType);
      assert.equal(record.RedeemCode, code);
    });
  }

  const usageErrors: [string, string[]][] = [
    ['an unknown type', ['mint', '--type', 'voucher']],
    ['no type', ['mint']],
    ['an unknown package kind', ['mint', '--type', 'package', '--package', 'weekly']],
    ['an unknown command', ['launch']],
  ];
  for (const [name, args] of usageErrors) {
    test(`${name} exits with 2 and says why`, async () => {
      const run = await runCli(args, { QUORVEL_DATA_DIR: server.dataDir }, server.dataDir);
      // Exit code 2 marks a usage error, apart from the 1 that runCli reports when there is no
      // exit number.
      assert.equal(run.code, 2);
      assert.match(run.stderr, /Unknown/);
      // The m flag lets the pattern match any single line, so a code printed among other text
      // would be caught too.
      assert.doesNotMatch(run.stdout, /^\d{6}$/m);
    });
  }
});

describe('serve and reset', { concurrency: true }, () => {
  // Shared by tests that run side by side, so each gives its data folder a name of its own within
  // it.
  let scratch: string;
  before(async () => {
    scratch = await mkdtemp(path.join(os.tmpdir(), 'quorvel-cli-'));
  });
  after(() => rm(scratch, { recursive: true, force: true }));

  // cliEnv has removed any key from the surrounding environment, and the scratch folder is the
  // working directory, so the key really is absent.
  test('the server refuses to start without a client key', async () => {
    const run = await runCli(
      [],
      { QUORVEL_DATA_DIR: path.join(scratch, 'data'), PORT: '0' },
      scratch,
    );
    assert.notEqual(run.code, 0);
    assert.match(run.stderr, /EXPO_PUBLIC_QUORVEL_CLIENT_KEY/);
  });

  const notices: [string, string | undefined, RegExp][] = [
    [
      'the built-in demo password is shown',
      undefined,
      /Demo login: staff@demo\.shop \/ quorvel-demo/,
    ],
    [
      'a configured demo password is never shown',
      'Configured-Secret-42',
      /Demo login: staff@demo\.shop/,
    ],
  ];
  for (const [name, password, notice] of notices) {
    test(`at start ${name}`, async () => {
      // The awaited pattern ends in a newline, so the server is stopped only after the whole
      // notice line has arrived and can be checked.
      const run = await serveUntil(
        {
          QUORVEL_DATA_DIR: path.join(scratch, `serve-${password ?? 'default'}`),
          EXPO_PUBLIC_QUORVEL_CLIENT_KEY: 'CliTestKeyAbc',
          QUORVEL_DEMO_PASSWORD: password,
          PORT: '0',
        },
        scratch,
        /Demo login.*\n/,
      );
      assert.match(run.stdout, notice, run.stderr);
      // Both streams are searched, since a password in an error message would be a leak as well.
      if (password) assert.ok(!`${run.stdout}${run.stderr}`.includes(password));
    });
  }

  test('reset brings back the seeded data and empties uploads', async () => {
    const dataDir = path.join(scratch, 'reset');
    // The first reset creates and seeds the folder; the second one, below, has the changes to
    // undo.
    const first = await runCli(['reset'], { QUORVEL_DATA_DIR: dataDir }, scratch);
    assert.equal(first.code, 0, first.stderr);
    const db = openDatabase(dataDir);
    db.prepare("UPDATE users SET first_name = 'Changed' WHERE id = ?").run(demoUserId);
    // Closed before the next command opens the same database from another process.
    db.close();
    const stray = path.join(dataDir, 'uploads', 'stray.png');
    writeFileSync(stray, 'x');

    const second = await runCli(['reset'], { QUORVEL_DATA_DIR: dataDir }, scratch);
    assert.equal(second.code, 0, second.stderr);
    assert.ok(!existsSync(stray));
    // An empty folder would also pass the check for the stray file, so this makes sure the seeded
    // pictures were written again.
    assert.ok(readdirSync(path.join(dataDir, 'uploads')).length > 0, 'seeded avatars are back');
    const again = openDatabase(dataDir);
    const row = again.prepare('SELECT first_name FROM users WHERE id = ?').get(demoUserId) as {
      first_name: string;
    };
    again.close();
    assert.equal(row.first_name, 'Nattaya');
  });
});
