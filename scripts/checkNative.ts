import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadEnv, root } from './env';

function run(args: string[]): void {
  execFileSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
}

// The phones' bundles must keep building even though the app is tested on web.
loadEnv();
const out = mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
try {
  for (const platform of ['android', 'ios']) {
    run(['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)]);
  }
  run(['expo', 'install', '--check']);
} finally {
  rmSync(out, { recursive: true, force: true });
}
