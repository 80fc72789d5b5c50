import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, signIn } from './support';

test('a fresh start shows the sign-in route, the spinner at most before it, without console errors', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // The check is quick when nothing is stored, so record every screen that is ever drawn.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid^="screen-"]').forEach((element) => {
        const id = element.getAttribute('data-testid') ?? '';
        const spinning = element.querySelector('[role="progressbar"]') !== null;
        const entry = spinning ? `${id}+spinner` : id;
        if (!seen.includes(entry)) seen.push(entry);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-AuthLoading')).toHaveCount(0);
  const seen = await page.evaluate(
    () => (window as unknown as { seenScreens: string[] }).seenScreens,
  );
  // Nothing is stored, which the start-up read has usually told by the time the code has run: the
  // sign-in is then the first screen drawn; otherwise the spinner shows until the read answers.
  expect(seen.at(-1)).toBe('screen-Login');
  expect(['screen-AuthLoading+spinner']).toEqual(expect.arrayContaining(seen.slice(0, -1)));
  expect(errors).toEqual([]);
});

// quorvelColor (#FFD1C5) as the browser reports a computed colour.
const brandColour = 'rgb(255, 209, 197)';

// Lets requests through only when told, so a test can look at the page while they wait.
async function hold(page: Page, url: string): Promise<{ reached: Promise<void>; release(): void }> {
  let reach = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    reach();
    await released;
    await route.continue();
  });
  return { reached, release };
}

test('from the first paint to the start-up spinner the page is in the brand colour', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // A stored login keeps the spinner up while the backend is asked about it.
  await signIn(page);
  const appCode = await hold(page, '**/_expo/static/js/**');
  const loginCheck = await hold(page, '**/api/getUserDetails');

  const reloaded = page.reload();
  await appCode.reached;
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    brandColour,
  );

  appCode.release();
  await reloaded;
  await loginCheck.reached;
  const spinner = page.getByTestId('screen-AuthLoading').getByRole('progressbar');
  await expect(spinner).toBeVisible();
  // It turns: its drawing stands at some angle other than the first.
  await expect
    .poll(() =>
      spinner.evaluate((element) => {
        const turned = element.firstElementChild;
        return turned ? new DOMMatrixReadOnly(getComputedStyle(turned).transform).b : 0;
      }),
    )
    .not.toBe(0);
  // What a person sees around the spinner: the nearest ancestor that paints a background.
  const behindSpinner = await spinner.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
  expect(behindSpinner).toBe(brandColour);

  loginCheck.release();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
  expect(errors).toEqual([]);
});

// The font that the sign-in draws with, the Latin cut of Kanit for its texts (the password eye is
// a drawing): asked for by the app's code as it starts, so that it does not share a slow link with
// the scripts, which the sign-in waits for.
test('the Kanit font comes once, after the scripts, and the app draws with it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByText('E-MAIL')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Kanit'))).toBe(true);
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
      initiator: (entry as PerformanceResourceTiming).initiatorType,
    })),
  );
  const fonts = entries.filter(({ name }) => name.includes('Kanit-latin.'));
  // One fetch, by the page's @font-face rule.
  expect(fonts.map(({ initiator }) => initiator)).toEqual(['css']);
  // The page's own scripts, as it is served, not those fetched later for the signed-in screens.
  const served = await (await page.request.get('/')).text();
  const pageScripts = [...served.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
  const scripts = entries.filter(({ name }) => pageScripts.includes(name));
  expect(scripts.length).toBeGreaterThan(1);
  expect(fonts[0].start).toBeGreaterThanOrEqual(Math.max(...scripts.map(({ end }) => end)));
  expect(errors).toEqual([]);
});
