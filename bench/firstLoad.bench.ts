/*
 * Exports the app and a minimal blank app for the web, serves each build from its own local server
 * and times visits to both in one headless Chromium. A script injected into every page records
 * when a given text or element first appears and which files had arrived by then. The visit
 * helpers read that mark back as milliseconds, and main sets the app's medians and gzip sizes
 * against the blank app's. Ratios over their goal set a failing exit code, while the sign-in times
 * and the bytes per dependency are only printed. The script must be added to a browser context
 * before its page navigates, and each visit closes the context it opened.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/main';
import { readSettings } from '../server/settings';
import { finishWebExport, webExportEnv } from '../scripts/buildWeb';
import { compressWebBuild } from '../scripts/compressWeb';
import { chromiumArgs, chromiumMissing, findChromium } from '../scripts/chromium';
import { loadEnv, root } from '../scripts/env';
import { bytesPerPackage, bytesPerSource } from './sourceMapBytes';

// The app's first load in the browser against a blank Expo app (one Text in a View, bench/blank)
// exported in the same run from the same node_modules: only the ratios carry a verdict, so a
// slower or faster machine gives the same one.

const loads = 10;
// Seven: at 4x the same build's time to the sign-in spreads by a fifth between visits, so that
// the median of three moved the ratio by a tenth from one run to the next.
const throttledLoads = 7;
/**
 * Upper limits for app divided by blank. The keys must match those of `ratios` in main, because
 * the final check looks up each goal there by name. A ratio equal to its goal still passes.
 */
const goals = { bytes: 1.5, js: 1.25, time: 1.3, throttled: 1.3 };
// Chromium's own "fast 3G" link and a mid-range phone's CPU.
const throttling = {
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  cpuRate: 4,
};
const topDependencies = 15;

/**
 * `id` names the export and data folders, while `name` is the key of the result records in main,
 * so both must differ between projects.
 */
interface Project {
  id: 'app' | 'blank';
  name: string;
  dir: string;
  /**
   * Matched as a case-sensitive part of the body's textContent, which ignores CSS, so it must be
   * spelled as the document holds it and not as styling may show it.
   */
  readyText: string;
}

const app: Project = { id: 'app', name: 'Quorvel Shop', dir: root, readyText: 'E-MAIL' };
const blank: Project = {
  id: 'blank',
  name: 'blank Expo app',
  dir: path.join(__dirname, 'blank'),
  readyText: 'Blank app ready',
};
/**
 * Each measuring round walks this list, so the two projects take turns and a slow spell of the
 * machine falls on both.
 */
const projects = [blank, app];

// What the page saw when it was ready: the time since navigation began and every file that had
// arrived by then, the page itself included (a file fetched after, to be ready for later, is not
// counted).
interface ReadyMark {
  /**
   * Read from performance.now(), so it counts from the start of that document's own navigation.
   */
  ms: number;
  /**
   * Pathnames only, without host or query, the page's own first. A file fetched twice appears
   * twice here; the duplicates are dropped later.
   */
  files: string[];
}

/**
 * Goes into the page as JSON, where the script tells the two forms apart by the presence of the
 * `text` key.
 */
type ReadyWhen = { text: string } | { selector: string };

/**
 * Both stay undefined until their event has happened, and the waits below poll for exactly that.
 */
declare global {
  interface Window {
    quorvelReady?: ReadyMark;
    quorvelPressedAt?: number;
  }
}

/**
 * Blocks until the export ends. Its output is piped, so a successful run prints nothing and a
 * failed one prints all it wrote. Values in `env` win over the same names in process.env.
 */
function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  try {
    // --clear: Metro's cache does not notice a change of the EXPO_PUBLIC_* settings it inlined.
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', outDir],
      { cwd: projectDir, stdio: 'pipe', env: { ...process.env, ...env, CI: '1' } },
    );
  } catch (error) {
    // The error carries the child's output as buffers; they can be absent when the command never
    // started, hence the fallbacks to an empty text.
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
    const files = [location.pathname].concat(
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    window.quorvelReady = { ms: performance.now(), files };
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

/**
 * Must run before the page navigates: an init script takes effect only in documents loaded after
 * it was added, where it runs ahead of the page's own scripts.
 */
async function markWhenReady(context: BrowserContext, when: ReadyWhen): Promise<void> {
  await context.addInitScript({
    content: readyScript.replace('__READY_WHEN__', JSON.stringify(when)),
  });
}

/**
 * The page stamps the time itself, once, and then stops observing. The delay of polling from here
 * therefore never enters the result.
 */
async function waitForReady(page: Page, url: string): Promise<ReadyMark> {
  await page.goto(url, { timeout: 120_000 });
  await page.waitForFunction(() => window.quorvelReady !== undefined, null, { timeout: 120_000 });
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
const firstCard = { selector: '[data-testid="promotion-card-name"]' };

/**
 * Call this between opening the page and navigating. The limits belong to this one page's session,
 * so another page in the same context would run at full speed.
 */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', throttling.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
}

// A first visit on a slow link and a slow CPU: the time to the ready text.
async function throttledFirstLoad(
  browser: Browser,
  url: string,
  readyText: string,
): Promise<number> {
  const context = await browser.newContext();
  try {
    await markWhenReady(context, { text: readyText });
    const page = await context.newPage();
    await throttle(context, page);
    return (await waitForReady(page, url)).ms;
  } finally {
    await context.close();
  }
}

/**
 * The context must already carry a ready mark for something that shows only after sign-in, or the
 * wait would end on the form itself. Filling the fields fires no pointer event, so the click on
 * the button sets the pressed time. With the press at 1200 ms and the mark at 1800 ms the result
 * is 600. Both readings share one document's clock, so this holds while signing in does not load a
 * new document.
 */
async function signInThroughForm(page: Page, url: string): Promise<number> {
  const { demoEmail, demoPassword } = readSettings();
  await page.goto(url);
  await page.getByTestId('login-email').fill(demoEmail);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-button').click();
  await page.waitForFunction(() => window.quorvelReady !== undefined, null, { timeout: 120_000 });
  return page.evaluate(() => (window.quorvelReady?.ms ?? 0) - (window.quorvelPressedAt ?? 0));
}

// From the press on "Login" to what `until` names, on a fresh visit, throttled or not.
async function signInTime(
  browser: Browser,
  url: string,
  until: ReadyWhen = tabBar,
  throttled = false,
): Promise<number> {
  const context = await browser.newContext();
  try {
    await markWhenReady(context, until);
    const page = await context.newPage();
    if (throttled) await throttle(context, page);
    return await signInThroughForm(page, url);
  } finally {
    await context.close();
  }
}

// A return visit of a signed-in person, with the browser's cache off so the code is fetched anew.
async function storedLoginTimes(browser: Browser, url: string): Promise<number[]> {
  // One context serves all the rounds, because the stored login lives in it; a fresh one would
  // show the sign-in form again.
  const context = await browser.newContext();
  try {
    await markWhenReady(context, tabBar);
    const signingIn = await context.newPage();
    // Returns only once the tab bar is there, so the login is done before the page closes. Its
    // time is not used.
    await signInThroughForm(signingIn, url);
    await signingIn.close();
    const times: number[] = [];
    for (let round = 0; round < loads; round += 1) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // The setting belongs to the page's session, so each new page needs it again before it
      // navigates.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      times.push((await waitForReady(page, url)).ms);
      await page.close();
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, since the throttled runs are printed later in the order they were made. The
 * comparator is needed because the default sort compares as text and would put 10 before 2. For 3,
 * 1, 2, 10 the middle index is 2 and the result is (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Bytes {
  raw: number;
  gzip: number;
}

type Kind = 'page' | 'JavaScript' | 'CSS' | 'fonts' | 'pictures' | 'other';

/**
 * Goes by the ending alone and is case-sensitive; whatever matches none of the endings counts as
 * `other`.
 */
function kindOf(file: string): Kind {
  if (file.endsWith('.html')) return 'page';
  if (file.endsWith('.js')) return 'JavaScript';
  if (file.endsWith('.css')) return 'CSS';
  if (/\.(woff2?|ttf|otf)$/.test(file)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(file)) return 'pictures';
  return 'other';
}

// The build's file for a path the page fetched: the page itself for any address it routes.
function buildFile(outDir: string, pathname: string): string | undefined {
  // For "/" this is the export folder itself, which is no file, and its empty base name has no
  // dot, so the result is index.html. A missing path with an extension gives undefined.
  const file = path.join(outDir, ...pathname.split('/'));
  if (existsSync(file) && statSync(file).isFile()) return file;
  if (!path.basename(pathname).includes('.')) return path.join(outDir, 'index.html');
  return undefined;
}

// Every build file fetched before the ready text, by kind, as its bytes raw and gzip.
function fileBytes(outDir: string, fetched: string[]): Map<Kind | 'all', Bytes> {
  const totals = new Map<Kind | 'all', Bytes>();
  const add = (kind: Kind | 'all', raw: number, gzip: number) => {
    const total = totals.get(kind) ?? { raw: 0, gzip: 0 };
    totals.set(kind, { raw: total.raw + raw, gzip: total.gzip + gzip });
  };
  // The set holds resolved files, not pathnames, so a file fetched on ten visits counts once, and
  // two addresses that both resolve to index.html count as one page.
  const files = new Set(fetched.map((pathname) => buildFile(outDir, pathname)));
  for (const file of files) {
    if (!file) continue;
    const content = readFileSync(file);
    // Each file is compressed on its own here, so the figure does not depend on how the server
    // sent it.
    const gzip = gzipSync(content).length;
    add(kindOf(file), content.length, gzip);
    add('all', content.length, gzip);
  }
  return totals;
}

/**
 * Adds up the bytes per source over all scripts before grouping them by package, so a package
 * spread over several scripts gets one total. Every script needs its `.map` file beside it, which
 * the export writes because of `--source-maps`.
 */
function dependencies(outDir: string, scripts: string[]): [string, number][] {
  const perSource = new Map<string, number>();
  // A script listed twice would otherwise have its bytes counted twice.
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
/**
 * Compares the unrounded ratio: 1.504 against a goal of 1.5 prints as 1.50x and still reads NOT
 * MET.
 */
const verdict = (ratio: number, goal: number) =>
  `${times(ratio)} (goal at most ${goal}x: ${ratio <= goal ? 'met' : 'NOT MET'})`;

interface Measured {
  bytes: Map<Kind | 'all', Bytes>;
  files: string[];
  times: number[];
  throttled: number[];
}

/**
 * Stands in for a kind that no visit fetched. It is shared, so it must only be read.
 */
const zero: Bytes = { raw: 0, gzip: 0 };

async function main(): Promise<void> {
  loadEnv();
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-first-load-'));
  // Declared outside the try, like the browser, so that the cleanup can close whatever had started
  // before a failure.
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const urls: Record<string, string> = {};
    const outDirOf = (project: Project) => path.join(work, project.id);
    for (const project of projects) {
      const started = Date.now();
      const outDir = outDirOf(project);
      // Both with the Metro flags that the app's build uses and compressed alike; the app then
      // as its build ships it.
      exportWeb(project.dir, outDir, webExportEnv);
      if (project.id === 'app') await finishWebExport(outDir);
      else compressWebBuild(outDir);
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
      // The port is picked by the system at start, so the address is known only now.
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
    const throttled: Record<string, number[]> = { [blank.name]: [], [app.name]: [] };
    for (let round = 0; round < throttledLoads; round += 1) {
      for (const project of projects) {
        throttled[project.name].push(
          await throttledFirstLoad(browser, urls[project.name], project.readyText),
        );
      }
    }
    const measured: Record<string, Measured> = {};
    for (const project of projects) {
      // Joins the files of all visits, so one that arrived before the mark in only some of them is
      // still counted, once.
      const files = marks[project.name].flatMap((mark) => mark.files);
      measured[project.name] = {
        bytes: fileBytes(outDirOf(project), files),
        files: [...new Set(files)],
        times: marks[project.name].map((mark) => mark.ms),
        throttled: throttled[project.name],
      };
    }
    const storedLogin = await storedLoginTimes(browser, urls[app.name]);
    const signIns: number[] = [];
    for (let round = 0; round < loads; round += 1) {
      signIns.push(await signInTime(browser, urls[app.name]));
    }
    const throttledSignIns: number[] = [];
    for (let round = 0; round < throttledLoads; round += 1) {
      // Runs to the first card instead of the default tab bar, on the slowed link and CPU.
      throttledSignIns.push(await signInTime(browser, urls[app.name], firstCard, true));
    }

    console.log(
      `\nFirst load: every file fetched before the ready text (the page, JavaScript, CSS, fonts, pictures), and the time to it (headless Chromium, median of ${loads} fresh visits)`,
    );
    for (const project of projects) {
      const { bytes, files, times: loadTimes } = measured[project.name];
      const all = bytes.get('all') ?? zero;
      const kinds = [...bytes.entries()]
        .filter(([kind]) => kind !== 'all')
        .map(([kind, { gzip }]) => `${kind} ${kB(gzip)}`)
        .join(', ');
      console.log(
        `  ${project.name.padEnd(15)} ${kB(all.raw).padStart(10)} raw ${kB(all.gzip).padStart(9)} gzip in ${files.length} file(s) (gzip: ${kinds}), "${project.readyText}" after ${ms(median(loadTimes))} (${ms(Math.min(...loadTimes))} to ${ms(Math.max(...loadTimes))})`,
      );
    }
    const ours = measured[app.name];
    const base = measured[blank.name];
    const gzipOf = (of: Measured, kind: Kind | 'all') => (of.bytes.get(kind) ?? zero).gzip;
    const ratios = {
      bytes: gzipOf(ours, 'all') / gzipOf(base, 'all'),
      js: gzipOf(ours, 'JavaScript') / gzipOf(base, 'JavaScript'),
      time: median(ours.times) / median(base.times),
      throttled: median(ours.throttled) / median(base.throttled),
    };
    console.log(
      `  app/blank: raw ${times((ours.bytes.get('all') ?? zero).raw / (base.bytes.get('all') ?? zero).raw)}`,
    );
    console.log(`  app/blank: all bytes gzip ${verdict(ratios.bytes, goals.bytes)}`);
    console.log(`  app/blank: JavaScript gzip ${verdict(ratios.js, goals.js)}`);
    console.log(`  app/blank: time to the ready text ${verdict(ratios.time, goals.time)}`);
    // Turns bytes per second back into megabits: 209715.2 / 1024 / 128 = 1.6.
    console.log(
      `Throttled (${throttling.network.downloadThroughput / 1024 / 128} Mbit/s, ${throttling.network.latency} ms round trip, CPU ${throttling.cpuRate}x; median of ${throttledLoads} fresh visits):`,
    );
    for (const project of projects) {
      const { throttled: runs } = measured[project.name];
      console.log(
        `  ${project.name.padEnd(15)} "${project.readyText}" after ${ms(median(runs))} (${runs.map(ms).join(', ')})`,
      );
    }
    console.log(
      `  app/blank: time to the ready text ${verdict(ratios.throttled, goals.throttled)}`,
    );
    console.log(
      `  Press on Login to the first History card: ${ms(median(throttledSignIns))} (${throttledSignIns.map(ms).join(', ')}), ${times(median(throttledSignIns) / median(base.throttled))} the blank app's time to its text`,
    );
    console.log(
      `Stored login to the main screen's tab bar: ${ms(median(storedLogin))} (median of ${loads}, cache off; ${ms(Math.min(...storedLogin))} to ${ms(Math.max(...storedLogin))})`,
    );
    console.log(
      `Press on Login to the main screen's tab bar: ${ms(median(signIns))} (median of ${loads} fresh visits)`,
    );
    console.log(`\nThe app's first load per dependency (from the source maps), largest first:`);
    // Only scripts that had arrived by the ready mark, so code fetched later is left out of the
    // list.
    const scripts = ours.files.filter((file) => file.endsWith('.js'));
    for (const [name, bytes] of dependencies(outDirOf(app), scripts).slice(0, topDependencies)) {
      console.log(`  ${kB(bytes).padStart(10)}  ${name}`);
    }
    // Strictly greater, the exact opposite of the test in `verdict`, so this list and the printed
    // lines agree.
    const over = (Object.keys(goals) as (keyof typeof goals)[]).filter(
      (goal) => ratios[goal] > goals[goal],
    );
    if (over.length > 0) {
      console.log(`First-load result(s) over their goal: ${over.join(', ')}`);
      // Setting the code instead of exiting lets the cleanup below still run.
      process.exitCode = 1;
    }
  } finally {
    // The browser goes first so that no page still holds a connection while the servers close, and
    // the folder they serve from goes last.
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached only after main's cleanup has finished, so exiting at once cuts nothing short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
