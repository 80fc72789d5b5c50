import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadEnv, root } from './env';

function run(args: string[], cwd = root): void {
  execFileSync('npx', args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });
}

function expectIn(file: string, pattern: RegExp, what: string): void {
  if (!pattern.test(readFileSync(file, 'utf8'))) {
    throw new Error(`Native project check failed: ${what} (${path.relative(os.tmpdir(), file)})`);
  }
}

// The native projects are generated in a copy, so that prebuild cannot touch the working tree,
// and the config plugins' work is checked in what they produce.
function checkPrebuild(out: string): void {
  const copy = path.join(out, 'prebuild');
  for (const entry of [
    'app.config.ts',
    'package.json',
    'plugins',
    'index.ts',
    'tsconfig.json',
    'assets',
  ]) {
    cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  run(['expo', 'prebuild', '--no-install', '--clean'], copy);
  const android = path.join(copy, 'android', 'app', 'src', 'main');
  expectIn(
    path.join(android, 'java', 'com', 'quorvel', 'shop', 'MainActivity.kt'),
    /getMainComponentName\(\): String = "Quorvel_Shop"/,
    'Android starts the app by its registered name',
  );
  const manifest = path.join(android, 'AndroidManifest.xml');
  expectIn(manifest, /android:usesCleartextTraffic="false"/, 'release builds refuse plain HTTP');
  expectIn(manifest, /android\.permission\.CAMERA"\/>/, 'the scanner may ask for the camera');
  expectIn(
    path.join(copy, 'ios', 'QuorvelShop', 'AppDelegate.swift'),
    /withModuleName: "Quorvel_Shop"/,
    'iOS starts the app by its registered name',
  );
}

// The phones' bundles must keep building even though the app is tested on web.
loadEnv();
const out = mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
try {
  for (const platform of ['android', 'ios']) {
    run(['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)]);
  }
  run(['expo', 'install', '--check']);
  checkPrebuild(out);
  console.log('Native projects generate with the app name, HTTPS only and the camera permission.');
} finally {
  rmSync(out, { recursive: true, force: true });
}
