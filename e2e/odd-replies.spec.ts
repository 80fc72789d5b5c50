/*
 * Each broken reply is played against four calls: login, code lookup, history and sign-out.
 * Playwright's routing answers in the backend's place, and the tests check what the user sees,
 * what input survives and that nothing unexpected reaches the console. The route is set before the
 * action that sends the request, since it has no effect on requests already sent.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { collectConsoleErrors, signIn, signInToAddCode } from './support';

// The worst replies a backend or the network can give, played by the browser itself.
const replies: { name: string; answer: (route: Route) => Promise<void> }[] = [
  {
    name: 'HTML with 500',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body>Internal Server Error</body></html>',
      }),
  },
  {
    name: '200 plain text',
    // A success status with a body that is not JSON, so a check of the status alone would let it
    // through.
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' }),
  },
  { name: 'a dropped connection', answer: (route) => route.abort('connectionreset') },
  { name: '204 empty', answer: (route) => route.fulfill({ status: 204, body: '' }) },
];

const api = (path: string) => `**/quorvel_api/api${path}`;

// Chromium reports each failed load itself; the app adds nothing.
const appErrors = (errors: string[]) =>
  errors.filter((line) => !/status of \d{3}|net::ERR_CONNECTION_RESET/.test(line));

/**
 * Waiting for the title first gives the next check its meaning: a count of zero messages would
 * also pass before the dialog had opened. The last line waits until the dialog has left the DOM,
 * so later steps meet the page itself.
 */
async function answerAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveCount(0);
  await page.getByTestId(`alert-button-${button}`).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

// Four replies with five tests each, the history test counting twice, register 20 tests.
for (const reply of replies) {
  test.describe(reply.name, () => {
    test('the login shows "Login error" and gives the form back', async ({ page }) => {
      const errors = collectConsoleErrors(page);
      await page.route(api('/login'), reply.answer);
      await page.goto('/');
      await page.getByTestId('login-email').fill('staff@demo.shop');
      await page.getByTestId('login-password').fill('quorvel-demo');
      await page.getByTestId('login-button').click();
      await answerAlert(page, 'Login error');
      await expect(page.getByTestId('login-button')).toBeVisible();
      await expect(page.getByTestId('login-email')).toHaveValue('staff@demo.shop');
      expect(appErrors(errors)).toEqual([]);
    });

    test('the lookup shows "Add code error" and keeps the code', async ({ page }) => {
      const errors = collectConsoleErrors(page);
      await signInToAddCode(page);
      // The single star stands for one path segment, here the typed code. The route is added after
      // the sign-in, which therefore runs undisturbed.
      await page.route(api('/getUserDetailsByRedeemCode/*'), reply.answer);
      await page.getByTestId('add-code-input').fill('123456');
      await page.getByTestId('add-code-check').click();
      await answerAlert(page, 'Add code error');
      await expect(page.getByTestId('add-code-check')).toBeVisible();
      await expect(page.getByTestId('add-code-input')).toHaveValue('123456');
      expect(appErrors(errors)).toEqual([]);
    });

    // The history reply is read in a worker, or by the page itself where no worker can start.
    for (const workers of [true, false]) {
      // The suffix keeps the two titles apart, as Playwright refuses duplicate titles within one
      // group.
      test(`the history shows "Get history error", then the empty state${workers ? '' : ', read without workers'}`, async ({
        page,
      }) => {
        const errors = collectConsoleErrors(page);
        // An init script runs before the page's own scripts, so it has to be added before `signIn`
        // loads the page.
        if (!workers) await page.addInitScript('delete globalThis.Worker;');
        // Also set before the sign-in, because the history is requested without any further press
        // once the main screen opens.
        await page.route(api('/getAllSuccessRedeemHistory'), reply.answer);
        await signIn(page);
        await answerAlert(page, 'Get history error');
        await expect(page.getByText('Empty history')).toBeVisible();
        expect(appErrors(errors)).toEqual([]);
      });
    }

    test('the sign-out is only logged: still signed in, and it can be tried again', async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      await signIn(page);
      await page.getByTestId('tab-more').click();
      await expect(page.getByTestId('screen-Setting')).toBeVisible();
      await page.route(api('/logout'), reply.answer);
      // The second round proves that the first failure left the button and its confirmation
      // working.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        // The wait starts before the presses, so a request sent at once is not missed. It is
        // awaited before the checks below, which would otherwise pass without any sign-out having
        // been tried.
        const sent = page.waitForRequest((request) => request.url().endsWith('/api/logout'));
        await page.getByTestId('setting-logout').click();
        await page.getByTestId('alert-button-Yes').click();
        await sent;
        await expect(page.getByTestId('alert')).toHaveCount(0);
        await expect(page.getByTestId('screen-Setting')).toBeVisible();
      }
      await expect(page.getByTestId('screen-Login')).toHaveCount(0);
      expect(appErrors(errors)).toEqual([]);
    });
  });
}
