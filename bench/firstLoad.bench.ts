import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/main';
import { readSettings } from '../server/settings';
import { finishWebExport, webExportEnv } from '../scripts/buildWeb';
import { chromiumArgs, chromiumMissing, findChromium } from '../scripts/chromium';
import { loadEnv, root } from '../scripts/env';
import { bytesPerPackage, bytesPerSource } from './sourceMapBytes';

// The app's first load in the browser against a blank Expo app (one Text in a View, bench/blank)
// exported in the same run from the same node_modules: only the ratios carry a verdict, so a
// slower or faster machine gives the same one.

const loads = 10;
const goals = { gzip: 1.7, time: 1.5 };
const topDependencies = 15;

interface Project {
  id: 'app' | 'blank';
  name: string;
  dir: string;
  readyText: string;
}

const app: Project = { id: 'app', name: 'Quorvel Shop', dir: root, readyText: 'E-MAIL' };
const blank: Project = {
  id: 'blank',
  name: 'blank Expo app',
  dir: path.join(__dirname, 'blank'),
  readyText: 'Blank app ready',
};
const projects = [blank, app];

// What the page saw when it was ready: the time since navigation began and every script that
// had arrived by then (a script fetched after, to be ready for later, is not counted).
interface ReadyMark {
  ms: number;
  scripts: string[];
}

type ReadyWhen = { text: string } | { selector: string };

declare global {
  interface Window {
    quorvelReady?: ReadyMark;
    quorvelPressedAt?: number;
  }
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  try {
    // --clear: Metro's cache does not notice a change of the EXPO_PUBLIC_* settings it inlined.
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', outDir],
      { cwd: projectDir, stdio: 'pipe', env: { ...process.env, ...env, CI: '1' } },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    console.error(`${stdout?.toString() ?? ''}${stderr?.toString() ?? ''}`);
    throw new Error(`The web export of ${projectDir} failed`);
  }
}

// Plain text, not a function: tsx would wrap a function's inner functions in a helper that the
// page does not have.
const readyScript = `(() => {
  const readyWhen = __READY_WHEN__;
  const ready = () =>
    'text' in readyWhen
      ? (document.body?.textContent ?? '').includes(readyWhen.text)
      : document.querySelector(readyWhen.selector) !== null;
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'));
    window.quorvelReady = { ms: performance.now(), scripts };
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'pointerdown',
    () => {
      window.quorvelPressedAt ??= performance.now();
    },
    true,
  );
})();`;

async function markWhenReady(context: BrowserContext, when: ReadyWhen): Promise<void> {
  await context.addInitScript({
    content: readyScript.replace('__READY_WHEN__', JSON.stringify(when)),
  });
}

async function waitForReady(page: Page, url: string): Promise<ReadyMark> {
  await page.goto(url);
  await page.waitForFunction(() => window.quorvelReady !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.quorvelReady as ReadyMark);
}

// A fresh context has an empty cache and store: what a first visit loads.
async function firstLoad(browser: Browser, url: string, readyText: string): Promise<ReadyMark> {
  const context = await browser.newContext();
  try {
    await markWhenReady(context, { text: readyText });
    return await waitForReady(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

const tabBar = { selector: '[data-testid="tab-bar"]' };

async function signInThroughForm(page: Page, url: string): Promise<number> {
  const { demoEmail, demoPassword } = readSettings();
  await page.goto(url);
  await page.getByTestId('login-email').fill(demoEmail);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-button').click();
  await page.waitForFunction(() => window.quorvelReady !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => (window.quorvelReady?.ms ?? 0) - (window.quorvelPressedAt ?? 0));
}

// From the press on "Login" to the main screen's tab bar, on a fresh visit.
async function signInTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    await markWhenReady(context, tabBar);
    return await signInThroughForm(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

// A return visit of a signed-in person, with the browser's cache off so the code is fetched anew.
async function storedLoginTimes(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext();
  try {
    await markWhenReady(context, tabBar);
    const signingIn = await context.newPage();
    await signInThroughForm(signingIn, url);
    await signingIn.close();
    const times: number[] = [];
    for (let round = 0; round < loads; round += 1) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      times.push((await waitForReady(page, url)).ms);
      await page.close();
    }
    return times;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Bytes {
  raw: number;
  gzip: number;
}

function scriptBytes(outDir: string, scripts: string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const script of new Set(scripts)) {
    const content = readFileSync(path.join(outDir, script));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
}

function dependencies(outDir: string, scripts: string[]): [string, number][] {
  const perSource = new Map<string, number>();
  for (const script of new Set(scripts)) {
    const file = path.join(outDir, script);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const [source, bytes] of bytesPerSource(readFileSync(file, 'utf8'), map)) {
      perSource.set(source, (perSource.get(source) ?? 0) + bytes);
    }
  }
  return bytesPerPackage(perSource);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
const verdict = (ratio: number, goal: number) =>
  `${times(ratio)} (goal at most ${goal}x: ${ratio <= goal ? 'met' : 'NOT MET'})`;

interface Measured {
  bytes: Bytes;
  scripts: string[];
  times: number[];
}

async function main(): Promise<void> {
  loadEnv();
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-first-load-'));
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const urls: Record<string, string> = {};
    const outDirOf = (project: Project) => path.join(work, project.id);
    for (const project of projects) {
      const started = Date.now();
      const outDir = outDirOf(project);
      // The app as its own build ships it; the blank app stays Expo's plain export.
      const isApp = project.id === 'app';
      exportWeb(project.dir, outDir, isApp ? webExportEnv : {});
      if (isApp) finishWebExport(outDir);
      console.log(
        `Exported the ${project.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      // Both are served alike, by the stand-in backend that the app signs in to.
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        dataDir: path.join(work, `${project.id}-data`),
        webDir: outDir,
        logger: false,
      });
      servers.push(server);
      urls[project.name] = `${server.url}/`;
    }
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    // One unmeasured load each, so that the browser's own start-up costs neither side.
    for (const project of projects) {
      await firstLoad(browser, urls[project.name], project.readyText);
    }
    const marks: Record<string, ReadyMark[]> = { [blank.name]: [], [app.name]: [] };
    for (let round = 0; round < loads; round += 1) {
      for (const project of projects) {
        marks[project.name].push(await firstLoad(browser, urls[project.name], project.readyText));
      }
    }
    const measured: Record<string, Measured> = {};
    for (const project of projects) {
      const scripts = marks[project.name].flatMap((mark) => mark.scripts);
      measured[project.name] = {
        bytes: scriptBytes(outDirOf(project), scripts),
        scripts: [...new Set(scripts)],
        times: marks[project.name].map((mark) => mark.ms),
      };
    }
    const storedLogin = await storedLoginTimes(browser, urls[app.name]);
    const signIns: number[] = [];
    for (let round = 0; round < loads; round += 1) {
      signIns.push(await signInTime(browser, urls[app.name]));
    }

    console.log(
      `\nFirst load: JavaScript loaded before the ready text, and the time to it (headless Chromium, median of ${loads} fresh visits)`,
    );
    for (const project of projects) {
      const { bytes, scripts, times: loadTimes } = measured[project.name];
      console.log(
        `  ${project.name.padEnd(15)} ${kB(bytes.raw).padStart(10)} raw ${kB(bytes.gzip).padStart(9)} gzip in ${scripts.length} file(s), "${project.readyText}" after ${ms(median(loadTimes))} (${ms(Math.min(...loadTimes))} to ${ms(Math.max(...loadTimes))})`,
      );
    }
    const ours = measured[app.name];
    const base = measured[blank.name];
    const gzipRatio = ours.bytes.gzip / base.bytes.gzip;
    const timeRatio = median(ours.times) / median(base.times);
    console.log(`  app/blank: raw ${times(ours.bytes.raw / base.bytes.raw)}`);
    console.log(`  app/blank: gzip ${verdict(gzipRatio, goals.gzip)}`);
    console.log(`  app/blank: time to the ready text ${verdict(timeRatio, goals.time)}`);
    console.log(
      `Stored login to the main screen's tab bar: ${ms(median(storedLogin))} (median of ${loads}, cache off; ${ms(Math.min(...storedLogin))} to ${ms(Math.max(...storedLogin))})`,
    );
    console.log(
      `Press on Login to the main screen's tab bar: ${ms(median(signIns))} (median of ${loads} fresh visits)`,
    );
    console.log(`\nThe app's first load per dependency (from the source maps), largest first:`);
    for (const [name, bytes] of dependencies(outDirOf(app), ours.scripts).slice(
      0,
      topDependencies,
    )) {
      console.log(`  ${kB(bytes).padStart(10)}  ${name}`);
    }
    const over = [gzipRatio > goals.gzip, timeRatio > goals.time].filter(Boolean).length;
    if (over > 0) {
      console.log(`${over} first-load result(s) over their goal`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
