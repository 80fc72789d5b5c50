import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../server/main';
import { loadEnv, root } from '../scripts/env';
import { demoLogin } from './support';
import { deriveBuild, stylesheetPath, type DerivedBuild } from './twoBuilds';

// A new build put on the server while the app is open: the next load runs it whole, and a page
// of the old build that stays open still finds its own files in the service worker's cache.
test.use({ serviceWorkers: 'allow' });

let tmp: string;
let site: string;
let server: RunningServer;
let oldBuild: DerivedBuild;
let newBuild: DerivedBuild;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  tmp = mkdtempSync(path.join(os.tmpdir(), 'quorvel-two-builds-'));
  const built = path.join(root, 'dist-web');
  oldBuild = await deriveBuild(built, path.join(tmp, 'A'), 'A');
  newBuild = await deriveBuild(built, path.join(tmp, 'B'), 'B');
  site = path.join(tmp, 'site');
  renameSync(oldBuild.dir, site);
  loadEnv();
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: mkdtempSync(path.join(tmp, 'data-')),
    webDir: site,
    logger: false,
  });
});

test.afterAll(async () => {
  await server?.close();
  rmSync(tmp, { recursive: true, force: true });
});

// The server's files are replaced by the new build's, as a deployment does.
function deployNewBuild(): void {
  renameSync(site, path.join(tmp, 'A-gone'));
  renameSync(newBuild.dir, site);
}

async function open(page: Page): Promise<void> {
  await page.goto(`${server.url}/`);
  await expect(page.getByText('E-MAIL')).toBeVisible();
}

// The builds whose scripts ran in the page, with each script's name.
const ranScripts = (page: Page) =>
  page.evaluate(() => (globalThis as { __builds?: string[] }).__builds ?? []);

// A file as the page gets it, through its service worker.
const fetchFrom = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    const reply = await fetch(address);
    return { status: reply.status, text: await reply.text() };
  }, url);

test('a reload takes the new build whole, while an open page of the old build keeps its own files', async ({
  context,
}) => {
  const stayingOpen = await context.newPage();
  await open(stayingOpen);
  await stayingOpen.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The old page has used the map's stylesheet, whose address stays the same in every build.
  expect((await fetchFrom(stayingOpen, stylesheetPath)).text.slice(-40)).toContain(
    oldBuild.stylesheetMark,
  );
  const reloaded = await context.newPage();
  await open(reloaded);

  deployNewBuild();
  const asked: string[] = [];
  reloaded.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) asked.push(pathname);
  });
  await reloaded.reload();
  await expect(reloaded.getByText('E-MAIL')).toBeVisible();
  await reloaded.getByTestId('login-email').fill(demoLogin.email);
  await reloaded.getByTestId('login-password').fill(demoLogin.password);
  await reloaded.getByTestId('login-button').click();
  await expect(reloaded.getByTestId('screen-Main')).toBeVisible();

  // Every script that ran is the new build's, the signed-in code among them.
  const ran = await ranScripts(reloaded);
  expect(ran.filter((mark) => !mark.startsWith('B:'))).toEqual([]);
  expect(ran).toEqual(
    expect.arrayContaining([
      ...newBuild.entries.map((url) => `B:${path.basename(url)}`),
      expect.stringMatching(/^B:signedInCode-/),
    ]),
  );
  expect(asked.filter((url) => !newBuild.entries.concat(newBuild.later).includes(url))).toEqual([]);
  expect((await fetchFrom(reloaded, stylesheetPath)).text.slice(-40)).toContain(
    newBuild.stylesheetMark,
  );

  // The old page's later files are gone from the server, and still come to it whole.
  for (const url of oldBuild.later) {
    const { status, text } = await fetchFrom(stayingOpen, url);
    expect(status, url).toBe(200);
    expect(text.slice(-200), url).toContain(`"A:${path.basename(url)}"`);
  }
});
