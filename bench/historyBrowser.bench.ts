import { execFileSync } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { generator } from '../server/random';
import { readSettings } from '../server/settings';
import { startServer, type RunningServer } from '../server/main';
import { buildWeb, finishWebExport, webDir, webExportEnv } from '../scripts/buildWeb';
import { chromiumArgs, chromiumMissing, findChromium } from '../scripts/chromium';
import { loadEnv, root } from '../scripts/env';
import { historyReply, makePromotions, makeRecords } from './historyData';
import { profileSummary, startProfile, type ProfileSession } from './pageProfile';

// The History page in the web build at a real shop's size, on a phone's CPU (Chromium slowed
// 4x): from the press on Login to the first card, and a search keystroke to the next frame. Each
// is compared with the same page holding six records, and the keystroke also with one in the
// sign-in's e-mail field, all in the same run: only the ratios carry a verdict.

const profiling = process.argv.includes('--profile');
// A profile is read from one visit: no more are needed then. A single visit on this machine
// can take twice its usual time: nine of each keep the medians steady.
const rounds = profiling ? 1 : 9;
const cpuSlowdown = 4;
const phone = { width: 390, height: 844 };
const goals = { keystrokeVsSix: 1.5, keystrokeVsEmail: 3, firstCardVsSix: 1.5 };
// Letters that change which cards show (first letters of names, Thai and English), a wider
// text by Backspace, and an emptied field.
const keys = [
  'f',
  'r',
  'Backspace',
  'Backspace',
  'ก',
  'า',
  'Backspace',
  'Backspace',
  'ส',
  'c',
  'Backspace',
  'Backspace',
  'ข',
  'Backspace',
];

interface Scenario {
  name: string;
  body: string;
  url?: string;
  // Without workers, so that the page reads and decodes the reply itself.
  readsInPage?: boolean;
  // When the history request came in and when its reply was all sent (wall clock).
  served: { at: number; sent: number }[];
}

function scenario(name: string, records: number, promotions: number): Scenario {
  const random = generator(records);
  const list = makePromotions(promotions, random);
  // Six records all on the tab that opens first, so that the page shows six cards.
  const shown = records <= 6 ? list.map((promotion) => ({ ...promotion, type: '1' })) : list;
  return {
    name,
    body: JSON.stringify(historyReply(makeRecords(records, shown, records))),
    served: [],
  };
}

// The stand-in backend serves the build and signs in; this small server in front of it answers
// the history request with the scenario's records and passes everything else through.
function historyFront(backend: RunningServer, each: Scenario): Promise<http.Server> {
  const target = new URL(backend.url);
  const server = http.createServer((request, response) => {
    if ((request.url ?? '').split('?')[0].endsWith('/getAllSuccessRedeemHistory')) {
      const served = { at: Date.now(), sent: 0 };
      each.served.push(served);
      response.on('finish', () => {
        served.sent = Date.now();
      });
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(each.body);
      return;
    }
    const forward = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Plain text, not a function: tsx would wrap inner functions in a helper the page lacks. The
// first card is marked when it is in the document; a keystroke when the frame after its input
// event has been drawn (a task queued from that frame's animation callback).
const marksScript = `(() => {
  const marks = { keystrokes: [] };
  window.quorvelMarks = marks;
  document.addEventListener('pointerdown', () => {
    if (marks.pressedAt !== undefined) return;
    marks.pressedAt = performance.now();
    marks.pressedWall = Date.now();
  }, true);
  document.addEventListener('input', (event) => {
    const start = event.timeStamp;
    marks.inputAt = start;
    requestAnimationFrame(() => setTimeout(() => marks.keystrokes.push(performance.now() - start)));
  }, true);
  const observer = new MutationObserver(() => {
    marks.changedAt = performance.now();
    if (marks.firstCardAt === undefined && document.querySelector('[data-testid^="promotion-card-"]')) {
      marks.firstCardAt = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Marks {
  keystrokes: number[];
  inputAt?: number;
  changedAt?: number;
  pressedWall?: number;
  pressedAt?: number;
  firstCardAt?: number;
}

declare global {
  interface Window {
    quorvelMarks: Marks;
  }
}

const readMarks = (page: Page) => page.evaluate(() => window.quorvelMarks);

// Until the page has had idle time twice: what a keystroke left behind is drawn before the next.
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), {
          timeout: 3000,
        });
      }),
  );

interface Typed {
  // From each input event to the frame after it.
  keystrokes: number[];
  // From each input event to the last change of the page it led to: the list drawn anew.
  changes: number[];
}

async function typeKeys(page: Page, selector: string): Promise<Typed> {
  const field = page.locator(selector);
  await field.focus();
  const before = (await readMarks(page)).keystrokes.length;
  const changes: number[] = [];
  for (const key of keys) {
    const count = (await readMarks(page)).keystrokes.length;
    // Thai letters are not on the keyboard layout: they arrive as typed text, as from an IME.
    if (key.length === 1 && key.charCodeAt(0) > 127) await page.keyboard.insertText(key);
    else await page.keyboard.press(key);
    await page.waitForFunction((seen) => window.quorvelMarks.keystrokes.length > seen, count);
    await settle(page);
    const { inputAt = 0, changedAt = 0 } = await readMarks(page);
    changes.push(Math.max(0, changedAt - inputAt));
  }
  return { keystrokes: (await readMarks(page)).keystrokes.slice(before), changes };
}

interface Round {
  emailKeys: number[];
  searchKeys: number[];
  searchChanges: number[];
  firstCard: number;
  historySent: number;
  historyReceived: number;
}

// With --profile the build is exported anew with source maps, so that time is told by package.
async function exportWithSourceMaps(outDir: string): Promise<void> {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', outDir],
    { cwd: root, stdio: 'pipe', env: { ...process.env, ...webExportEnv, CI: '1' } },
  );
  await finishWebExport(outDir);
}

// This Chromium slows the page's thread only, never a worker's: a visit without workers shows the
// reply read and decoded at a phone's speed.
const withoutWorkers = 'delete globalThis.Worker;';

async function visit(
  browser: Browser,
  each: Scenario,
  profileDir: string | undefined,
): Promise<Round & { profile?: string }> {
  const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: marksScript });
    if (each.readsInPage) await context.addInitScript({ content: withoutWorkers });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(each.url as string);
    await page.getByTestId('login-email').waitFor();
    await settle(page);
    const emailKeys = (await typeKeys(page, '[data-testid="login-email"]')).keystrokes;

    const { demoEmail, demoPassword } = readSettings();
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill(demoPassword);
    await settle(page);
    const signingIn = profileDir ? await startProfile(cdp) : undefined;
    await page.getByTestId('login-button').click();
    await page.waitForFunction(() => window.quorvelMarks.firstCardAt !== undefined, null, {
      timeout: 60_000,
    });
    const marks = await readMarks(page);
    const firstCard = (marks.firstCardAt ?? 0) - (marks.pressedAt ?? 0);
    // When the history request came in and when its reply was all sent, from the press: told by
    // the server, as a worker's request is not in the page's own timeline.
    const served = each.served.at(-1);
    const pressedWall = marks.pressedWall ?? 0;
    const [sent, received] = served ? [served.at - pressedWall, served.sent - pressedWall] : [0, 0];
    const signInProfile =
      signingIn && profileDir ? profileSummary(await signingIn.stop(), profileDir) : undefined;

    await settle(page);
    await page.getByTestId('search-toggle').click();
    await page.getByTestId('history-search-input').waitFor();
    await settle(page);
    let session: ProfileSession | undefined;
    if (profileDir) session = await startProfile(cdp);
    const searched = await typeKeys(page, '[data-testid="history-search-input"]');
    const summary =
      session && profileDir ? profileSummary(await session.stop(), profileDir) : undefined;
    const profile =
      summary && signInProfile
        ? `search keystrokes:\n${summary}\nfrom Login to the first card (and the rest of the stretch):\n${signInProfile}`
        : undefined;
    return {
      emailKeys,
      searchKeys: searched.keystrokes,
      searchChanges: searched.changes,
      firstCard,
      historySent: sent,
      historyReceived: received,
      profile,
    };
  } finally {
    await context.close();
  }
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};
const median = (values: number[]) => percentile(values, 0.5);
const ms = (value: number) => `${Math.round(value)} ms`;
const verdict = (ratio: number, goal: number) =>
  `${ratio.toFixed(2)}x (goal at most ${goal}x: ${ratio <= goal ? 'met' : 'NOT MET'})`;

async function main(): Promise<void> {
  loadEnv();
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-history-bench-'));
  let served = webDir;
  if (profiling) {
    served = path.join(work, 'web');
    await exportWithSourceMaps(served);
  } else {
    await buildWeb();
  }
  const fronts: http.Server[] = [];
  let backend: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    backend = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: path.join(work, 'data'),
      webDir: served,
      logger: false,
    });
    const large = scenario('20,000 records over 500 promotions', 20_000, 500);
    const six = scenario('six records', 6, 6);
    const largeInPage: Scenario = {
      ...large,
      name: `${large.name}, reply read in the page (no worker)`,
      readsInPage: true,
      served: [],
    };
    const scenarios = [large, largeInPage, six];
    for (const each of scenarios) {
      const front = await historyFront(backend, each);
      fronts.push(front);
      const { port } = front.address() as { port: number };
      each.url = `http://127.0.0.1:${port}/`;
    }
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    // One unmeasured visit each: the browser's own start-up costs neither side.
    for (const each of scenarios) await visit(browser, each, undefined);

    const results = new Map<Scenario, Round[]>(scenarios.map((each) => [each, []]));
    const profiles: string[] = [];
    for (let round = 0; round < rounds; round += 1) {
      for (const each of scenarios) {
        const measured = await visit(browser, each, profiling ? served : undefined);
        if (measured.profile) profiles.push(`${each.name}:\n${measured.profile}`);
        results.get(each)?.push(measured);
      }
    }

    const summary = (each: Scenario) => {
      const list = results.get(each) ?? [];
      const searchKeys = list.flatMap((round) => round.searchKeys);
      return {
        firstCard: median(list.map((round) => round.firstCard)),
        sent: median(list.map((round) => round.historySent)),
        received: median(list.map((round) => round.historyReceived)),
        p90: percentile(searchKeys, 0.9),
        changedP90: percentile(
          list.flatMap((round) => round.searchChanges),
          0.9,
        ),
        max: Math.max(...searchKeys),
        emailKeys: list.flatMap((round) => round.emailKeys),
      };
    };
    const big = summary(large);
    const bigInPage = summary(largeInPage);
    const small = summary(six);
    const emailP90 = percentile([...big.emailKeys, ...small.emailKeys], 0.9);
    console.log(
      `History in the browser at ${cpuSlowdown}x CPU slow-down, ${phone.width}x${phone.height} (${rounds} visits each, ${keys.length} keys a visit)`,
    );
    for (const [each, figures] of [
      [large, big],
      [largeInPage, bigInPage],
      [six, small],
    ] as const) {
      console.log(
        `  ${each.name}: Login to first card ${ms(figures.firstCard)} (median; history request sent after ${ms(figures.sent)}, its reply in after ${ms(figures.received)}), search keystroke p90 ${ms(figures.p90)}, max ${ms(figures.max)}; the list drawn anew within ${ms(figures.changedP90)} of a key (p90, no goal)`,
      );
    }
    console.log(`  sign-in e-mail field: keystroke p90 ${ms(emailP90)}`);
    const ratios = [
      ['search keystroke p90, 20,000 records / six', big.p90 / small.p90, goals.keystrokeVsSix],
      [
        'search keystroke p90, 20,000 records / e-mail field',
        big.p90 / emailP90,
        goals.keystrokeVsEmail,
      ],
      // The verdict on the page reading the reply itself: the worker is not slowed here, so its
      // figure is better than a phone's would be.
      [
        'Login to first card, 20,000 records read in the page / six',
        bigInPage.firstCard / small.firstCard,
        goals.firstCardVsSix,
      ],
    ] as const;
    for (const [label, ratio, goal] of ratios) console.log(`  ${label}: ${verdict(ratio, goal)}`);
    console.log(
      `  Login to first card, 20,000 records read in an unslowed worker / six: ${(big.firstCard / small.firstCard).toFixed(2)}x (no verdict: this Chromium does not slow workers)`,
    );
    for (const profile of profiles) {
      console.log(`\nWhere one visit's time went (self time), ${profile}`);
    }
    const over = ratios.filter(([, ratio, goal]) => ratio > goal).length;
    if (over > 0) {
      console.log(`${over} history browser result(s) over their goal`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    for (const front of fronts) await new Promise((resolve) => front.close(resolve));
    await backend?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
