import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, loadEnv, root } from '../scripts/env';
import { bytecodePerSource } from './hermesMapBytes';
import { bytesPerPackage, type SourceMap } from './sourceMapBytes';

// The app's Hermes bundles for Android and iOS against a blank Expo app's (one Text in a View,
// bench/blank) exported in the same run from the same node_modules: only the ratios carry a
// verdict. Both are exported with their source maps, as a release build bundles: Hermes then
// moves the debug data out of the bytecode into the map, which a release build ships apart.

const goal = 1.7;
const topPackages = 20;
const platforms = ['android', 'ios'] as const;

interface Project {
  name: string;
  dir: string;
  env: Record<string, string | undefined>;
}

// The app as every production build of it bundles (its build settings); the blank app as Expo's
// plain export, whatever the shell holds.
const settings = buildSettings();
const app: Project = { name: 'Quorvel Shop', dir: root, env: settings };
const blank: Project = {
  name: 'blank Expo app',
  dir: path.join(__dirname, 'blank'),
  env: Object.fromEntries(Object.keys(settings).map((name) => [name, undefined])),
};

interface Bundle {
  bytes: number;
  map: SourceMap;
}

function exportBundle(project: Project, platform: string, outDir: string): Bundle {
  // Production, as a release build bundles, whatever NODE_ENV the shell has.
  const env = { ...process.env, ...project.env, NODE_ENV: 'production' as const, CI: '1' };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete env[name as keyof typeof env];
  }
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir],
      { cwd: project.dir, stdio: 'pipe', env },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    console.error(`${stdout?.toString() ?? ''}${stderr?.toString() ?? ''}`);
    throw new Error(`The ${platform} export of the ${project.name} failed`);
  }
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`Expected one Hermes bundle in ${jsDir}, found ${bundles.length}`);
  }
  const file = path.join(jsDir, bundles[0]);
  return {
    bytes: statSync(file).size,
    map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap,
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function main(): void {
  loadEnv();
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-bundles-'));
  let over = 0;
  try {
    const bundles: Record<string, Record<string, Bundle>> = {};
    for (const platform of platforms) {
      for (const project of [blank, app]) {
        const started = Date.now();
        const outDir = path.join(work, `${platform}-${project === app ? 'app' : 'blank'}`);
        (bundles[platform] ??= {})[project.name] = exportBundle(project, platform, outDir);
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        console.log(`Exported the ${project.name} for ${platform} in ${seconds} s`);
      }
    }

    console.log('\nPhone bundles: Hermes bytecode as a release build ships it');
    for (const platform of platforms) {
      const ours = bundles[platform][app.name].bytes;
      const base = bundles[platform][blank.name].bytes;
      const ratio = ours / base;
      if (ratio > goal) over += 1;
      console.log(
        `  ${platform.padEnd(8)} ${app.name} ${kB(ours).padStart(10)}, ${blank.name} ${kB(base).padStart(10)}: ${ratio.toFixed(2)}x (goal at most ${goal}x: ${ratio <= goal ? 'met' : 'NOT MET'})`,
      );
    }

    const android = bundles.android[app.name];
    const perPackage = bytesPerPackage(bytecodePerSource(android.map));
    const attributed = perPackage.reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(
      `\nThe Android bundle's ${topPackages} largest packages, by the bytecode of their functions (from its source map):`,
    );
    for (const [name, bytes] of perPackage.slice(0, topPackages)) {
      console.log(`  ${kB(bytes).padStart(10)}  ${name}`);
    }
    console.log(
      `  ${kB(android.bytes - attributed).padStart(10)}  (the file's tables: strings, function headers)`,
    );
    if (over > 0) {
      console.log(`${over} phone bundle(s) over their goal`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
