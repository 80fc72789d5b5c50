/*
 * Exports the Android and iOS bundles into one temporary folder and searches their text for
 * markers, then generates the native projects in a subfolder and matches the generated files
 * against patterns. The exports run side by side, while the later npx steps block one after
 * another. A failed check throws, so the first one ends the run; main removes the folder either
 * way, and the handler at the end prints the message and sets the exit code to 1.
 */
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, loadEnv, root } from './env';
import { checkPhoneBundle } from './phoneBundles';

/**
 * Blocks until npx ends and throws on a non-zero exit, so the steps after it do not run. Entries
 * in env are spread last and win over the inherited variables and CI.
 */
function run(args: string[], cwd = root, env: Record<string, string> = {}): void {
  execFileSync('npx', args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } });
}

/**
 * The non-blocking counterpart of run. The promise rejects when npx cannot be started or ends with
 * anything but code 0.
 */
function runAside(args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', ...env },
    });
    child.on('error', reject);
    // After a kill by signal the code is null, so the message names the signal; a plain exit with
    // code 2 reads "ended with 2".
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`npx ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/**
 * Lets a setting be matched literally inside a larger pattern: a.b becomes a\.b, whose dot no
 * longer matches other characters.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A missing file throws from readFileSync, so it does not pass for a file without the pattern.
 */
function expectNotIn(file: string, pattern: RegExp, what: string): void {
  if (pattern.test(readFileSync(file, 'utf8'))) {
    throw new Error(`Native project check failed: ${what} (${path.relative(os.tmpdir(), file)})`);
  }
}

function expectIn(file: string, pattern: RegExp, what: string): void {
  if (!pattern.test(readFileSync(file, 'utf8'))) {
    throw new Error(`Native project check failed: ${what} (${path.relative(os.tmpdir(), file)})`);
  }
}

/**
 * The pattern is anchored at the end, so index.hbc.map drops out and a library named just in a
 * source map does not count.
 */
function bundleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => path.join(dir, name));
}

// The phones' bundles carry the map screen on react-native-maps, and nothing of the browser's map.
function checkMapInBundle(dir: string): void {
  // Latin-1 turns each byte into one character, so ASCII markers stay findable in bytecode that is
  // not valid UTF-8.
  const text = bundleFiles(dir)
    .map((file) => readFileSync(file).toString('latin1'))
    .join('\n');
  const problems = [
    !text.includes('Select Location') && 'the map screen is missing',
    !text.includes('RNMapsMapView') && 'react-native-maps is missing',
    text.includes('leaflet-container') && 'Leaflet is in the bundle',
  ].filter(Boolean);
  if (problems.length > 0) {
    throw new Error(`Native bundle check failed (${path.basename(dir)}): ${problems.join(', ')}`);
  }
}

// The native projects are generated in a copy, so that prebuild cannot touch the working tree,
// and the config plugins' work is checked in what they produce.
function checkPrebuild(out: string): void {
  const copy = path.join(out, 'prebuild');
  // A project file outside this list is absent from the copy, so a config plugin that comes to
  // read one needs it added here.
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
  // Packages resolve from inside the copy through this link. The recursive removal at the end
  // deletes the link, not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  // A stand-in key shows where the maps config plugin puts the setting.
  const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || 'maps-key-for-the-check';
  // Passed explicitly because the fallback value is not in process.env; the manifest check below
  // looks for this same key.
  run(['expo', 'prebuild', '--no-install', '--clean'], copy, {
    EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: mapsKey,
  });
  const android = path.join(copy, 'android', 'app', 'src', 'main');
  expectIn(
    path.join(android, 'java', 'com', 'quorvel', 'shop', 'MainActivity.kt'),
    /getMainComponentName\(\): String = "Quorvel_Shop"/,
    'Android starts the app by its registered name',
  );
  const manifest = path.join(android, 'AndroidManifest.xml');
  expectIn(manifest, /android:usesCleartextTraffic="false"/, 'release builds refuse plain HTTP');
  // The name must be the element's last attribute, so an entry followed by tools:node="remove"
  // does not pass.
  expectIn(manifest, /android\.permission\.CAMERA"\/>/, 'the scanner may ask for the camera');
  expectIn(
    manifest,
    /android\.permission\.ACCESS_FINE_LOCATION"\/>/,
    'the map may ask for the position',
  );
  expectNotIn(manifest, /ACCESS_BACKGROUND_LOCATION/, 'no position is asked in the background');
  expectIn(
    manifest,
    new RegExp(
      `android:name="com\\.google\\.android\\.geo\\.API_KEY" android:value="${escapeRegExp(mapsKey)}"`,
    ),
    "Google's maps get the key from the setting",
  );
  // The pattern allows a line break between key and string, and refuses an empty text.
  expectIn(
    path.join(copy, 'ios', 'QuorvelShop', 'Info.plist'),
    /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
    'iOS tells why the map asks for the position',
  );
  expectIn(
    path.join(copy, 'ios', 'QuorvelShop', 'AppDelegate.swift'),
    /withModuleName: "Quorvel_Shop"/,
    'iOS starts the app by its registered name',
  );
}

// The phones' bundles must keep building even though the app is tested on web.
async function main(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
  try {
    // The two exports side by side: each is mostly one Metro process waiting on its own work.
    const platforms = ['android', 'ios'];
    const exports = await Promise.allSettled(
      platforms.map((platform) =>
        runAside(
          [
            'expo',
            'export',
            '--platform',
            platform,
            '--source-maps',
            '--output-dir',
            path.join(out, platform),
          ],
          buildSettings(),
        ),
      ),
    );
    // Both are waited for, so that neither still writes into the folder as it is removed.
    for (const done of exports) if (done.status === 'rejected') throw done.reason;
    for (const platform of platforms) {
      const dir = path.join(out, platform);
      checkMapInBundle(dir);
      checkPhoneBundle(dir, root, platform);
    }
    // With CI set by run, mismatched package versions fail the command instead of prompting.
    run(['expo', 'install', '--check']);
    checkPrebuild(out);
    console.log(
      'Native bundles hold the map screen and nothing that only the browser runs; the projects' +
        ' generate with the app name, HTTPS only, the camera and position permissions and the maps key.',
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Must come before main, whose child processes and maps key take their values from process.env.
loadEnv();
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
