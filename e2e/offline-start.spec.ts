import { expect, test, type Page } from '@playwright/test';

import { startPageProxy } from './pageProxy';
import { loadBelievingOffline, pictureWidth, signIn } from './support';

// The service worker keeps the build once the page has been visited, so that without a
// connection the app still starts and its screens still draw.
test.use({ serviceWorkers: 'allow' });

async function waitForServiceWorker(page: Page): Promise<void> {
  // `ready` settles once a worker is active, which is after it has kept every file.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

// Every address that the service worker's caches hold.
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await loadBelievingOffline(page);
}

test('after one visit, a reload offline shows the sign-in with its offline notice', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('E-MAIL')).toBeVisible();
  await waitForServiceWorker(page);

  await goOffline(page);
  await page.reload();
  await expect(page.getByText('E-MAIL')).toBeVisible();
  await expect(page.getByTestId('alert-box')).toHaveText('Internet not connection');
  // The kept page draws in its own fonts and pictures, which were kept with it.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Kanit', 'E'))).toBe(true);
  await expect.poll(() => pictureWidth(page.getByTestId('welcome-logo-name'))).toBeGreaterThan(0);
});

test('after one visit, a reload whose page never answers shows the kept page within seconds', async ({
  page,
  baseURL,
}) => {
  const proxy = await startPageProxy(baseURL ?? '');
  try {
    await page.goto(`${proxy.url}/`);
    await expect(page.getByText('E-MAIL')).toBeVisible();
    await waitForServiceWorker(page);

    // The worker's fetch of the page gets no answer, as on a link that drops its packets.
    proxy.holdPage = true;
    await page.reload({ timeout: 15_000 });
    await expect(page.getByText('E-MAIL')).toBeVisible();
    expect(proxy.held).toBeGreaterThan(0);
    // Online, the kept page's sign-in has no offline notice.
    await expect(page.getByTestId('alert-box')).toHaveCount(0);
  } finally {
    await proxy.close();
  }
});

test('signed in without a connection, History gives its error and the other pages draw from the kept build; no API reply is kept', async ({
  page,
}) => {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  await signIn(page);
  await waitForServiceWorker(page);

  await goOffline(page);
  await page.getByTestId('history-refresh').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Get history error');
  await page.getByTestId('alert-button-OK').click();
  // The "New" tabs' pictures have not been drawn before: they come from the worker's cache.
  await page.getByTestId('tab-new').click();
  await expect.poll(() => pictureWidth(page.getByTestId('tab-addCode-icon'))).toBeGreaterThan(0);
  await expect.poll(() => pictureWidth(page.getByTestId('tab-qrCode-icon'))).toBeGreaterThan(0);

  const kept = await cachedUrls(page);
  expect(kept).toContainEqual(expect.stringMatching(/signedInCode-[0-9a-f]+\.js$/));
  expect(kept.filter((url) => /^\/(quorvel-backend|v3\.1)\//.test(url))).toEqual([]);

  // A new start without a connection cannot judge the stored login: it gives the sign-in.
  await page.reload();
  await expect(page.getByTestId('alert-box')).toHaveText('Internet not connection');
  expect(crashes).toEqual([]);
});
