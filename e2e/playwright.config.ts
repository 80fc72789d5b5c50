import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../scripts/chromium';

// One temporary data folder per run, shared with the workers through the environment so that
// tests can mint codes into the database that the server reads.
process.env.QUORVEL_E2E_DATA_DIR ??= mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-'));
const port = Number(process.env.QUORVEL_E2E_PORT || 18081);
export const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  timeout: 60_000,
  fullyParallel: false,
  // Each worker drives one Chromium against the one stand-in: four where the machine has the cores.
  workers: os.availableParallelism() >= 8 ? 4 : 2,
  retries: 0,
  outputDir: '../test-results/e2e',
  use: {
    baseURL,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
    // page.route cannot see what a service worker answers from its cache; the offline start's
    // own test lets the worker run.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `${path.join(__dirname, '..', 'node_modules', '.bin', 'tsx')} ${path.join(__dirname, 'serve.ts')}`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      QUORVEL_DATA_DIR: process.env.QUORVEL_E2E_DATA_DIR,
      // Every test misses codes from the same address: the limit has tests of its own.
      QUORVEL_CODE_MISSES: '100000',
      QUORVEL_CODE_MISSES_PER_ADDRESS: '100000',
    },
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
