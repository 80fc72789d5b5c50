import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { loadEnv, publicSettings, root } from './env';
import { copyScannerWasm } from './scannerWasm';

export const webDir = path.join(root, 'dist-web');
const stampFile = path.join(webDir, '.build-stamp');

// What the web build is made of: a change in any of these means the build is stale.
const inputs = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/buildWeb.ts',
  'scripts/scannerWasm.ts',
];

function addFiles(hash: ReturnType<typeof createHash>, relative: string): void {
  const full = path.join(root, relative);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      addFiles(hash, path.join(relative, name));
    }
    return;
  }
  hash.update(relative);
  hash.update(readFileSync(full));
}

function buildStamp(): string {
  const hash = createHash('sha256');
  for (const input of inputs) addFiles(hash, input);
  hash.update(JSON.stringify(publicSettings()));
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}): void {
  const stamp = buildStamp();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app...');
  // --clear: Metro's cache does not notice a change of the EXPO_PUBLIC_* settings it inlined.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  copyScannerWasm(webDir);
  writeFileSync(stampFile, stamp);
}

if (require.main === module) {
  loadEnv();
  buildWeb({ force: process.argv.includes('--force') });
}
