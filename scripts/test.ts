/*
 * Runs the project's checks one after another as child processes and adds up the tests they
 * report. Each step blocks until its process ends, and the first failing one ends the whole run
 * with its exit code. The test steps write reports to resultsDir, from which the counts are read.
 * Chromium and ffmpeg are looked for before any step, so a missing tool stops the run at once.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromiumMissing, findChromium } from './chromium';
import { loadEnv, root } from './env';

const resultsDir = path.join(root, 'test-results', 'counts');

interface Counts {
  passed: number;
  failed: number;
}

const total: Counts = { passed: 0, failed: 0 };

/**
 * The counts are taken before the exit status is looked at, so that a failing step's tests are
 * still part of the printed total.
 */
function step(name: string, command: string, args: string[], counts?: () => Counts): void {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (counts) {
    const { passed, failed } = counts();
    total.passed += passed;
    total.failed += failed;
  }
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    // A step such as the type check can fail without a failed test, so at least 1 is shown.
    console.log(`${total.passed} passed, ${Math.max(total.failed, 1)} failed`);
    // The status is null when the process was killed by a signal or could not start; that ends the
    // run with 1.
    process.exit(result.status ?? 1);
  }
}

/**
 * A step may fail before it writes its report; an empty object then makes its counts 0.
 */
function readJson(file: string): Record<string, unknown> {
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
    : {};
}

function jestCounts(): Counts {
  const report = readJson(path.join(resultsDir, 'jest.json'));
  return { passed: Number(report.numPassedTests ?? 0), failed: Number(report.numFailedTests ?? 0) };
}

function nodeTestCounts(): Counts {
  const file = path.join(resultsDir, 'server.tap');
  const tap = existsSync(file) ? readFileSync(file, 'utf8') : '';
  // Finds a summary line such as `# pass 12` anywhere in the report, and gives 0 when there is
  // none.
  const value = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  return { passed: value('pass'), failed: value('fail') };
}

/**
 * A flaky test, one that passed only when retried, is counted as failed.
 */
function playwrightCounts(): Counts {
  const report = readJson(path.join(resultsDir, 'e2e.json'));
  const stats = (report.stats ?? {}) as Record<string, number>;
  return {
    passed: Number(stats.expected ?? 0),
    failed: Number(stats.unexpected ?? 0) + Number(stats.flaky ?? 0),
  };
}

loadEnv();
const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissing);
  process.exit(1);
}
// Set on this process because every step hands its environment on to its child.
process.env.CHROMIUM_PATH = chromium;
// The scanner's browser test makes its fake camera video with ffmpeg.
const ffmpeg = process.env.FFMPEG_PATH || 'ffmpeg';
// A missing program gives a null status rather than an exit code, which this comparison also
// catches.
if (spawnSync(ffmpeg, ['-version'], { stdio: 'ignore' }).status !== 0) {
  console.error(
    'ffmpeg was not found. Install it (Debian: apt-get install -y ffmpeg) or set FFMPEG_PATH.',
  );
  process.exit(1);
}
// Reports of an earlier run must go, or a step that wrote none would be credited with old numbers.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

function serverTests(): string[] {
  const dir = path.join(root, 'server', 'test');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join('server', 'test', name));
}

const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

step('Type check', bin('tsc'), ['--noEmit']);
step('Lint', 'npm', ['run', '--silent', 'lint']);
step(
  'Unit and component tests (jest)',
  bin('jest'),
  ['--ci', '--json', `--outputFile=${path.join(resultsDir, 'jest.json')}`],
  jestCounts,
);
// Reporters and destinations pair up in order: readable output goes to the terminal, TAP to the
// file that nodeTestCounts reads.
step(
  'Stand-in backend tests',
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${path.join(resultsDir, 'server.tap')}`,
    ...serverTests(),
  ],
  nodeTestCounts,
);
step('Web build', bin('tsx'), [path.join('scripts', 'buildWeb.ts')]);
process.env.PLAYWRIGHT_JSON_OUTPUT_NAME = path.join(resultsDir, 'e2e.json');
step(
  'Browser tests',
  bin('playwright'),
  ['test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
  playwrightCounts,
);
step('Native bundles', 'npm', ['run', '--silent', 'check:native']);

console.log(`\nAll checks passed.\n${total.passed} passed, ${total.failed} failed`);
