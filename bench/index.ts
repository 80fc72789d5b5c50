import { spawnSync } from 'node:child_process';

// Every benchmark in turn, each in a node of its own (the history bench needs its flags); the
// run fails when any of them does, after all have printed.
const benches: string[][] = [
  ['--expose-gc', '--max-old-space-size=6144', '--import', 'tsx', 'history.bench.ts'],
  ['--import', 'tsx', 'firstLoad.bench.ts'],
  ['--import', 'tsx', 'historyBrowser.bench.ts'],
  ['--import', 'tsx', 'phoneBundles.bench.ts'],
];

let failed = 0;
for (const args of benches) {
  const run = spawnSync(process.execPath, args, { cwd: __dirname, stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
  console.log('');
}
if (failed > 0) {
  console.log(`${failed} benchmark(s) failed or missed a goal`);
  process.exitCode = 1;
}
