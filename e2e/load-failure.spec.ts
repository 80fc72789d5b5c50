import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { demoLogin, signIn } from './support';

// Chromium's own fake camera (a test pattern), so that the scanner has a picture to draw. Routed
// requests do not see what a service worker answers, so none may stand between.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera'],
  serviceWorkers: 'block',
});

const webScripts = '/_expo/static/js/web/';

// The address of the one file that the web build names after `stem`, whatever its hash.
function builtScript(stem: string): string {
  const dir = path.join(__dirname, '..', 'dist-web', ...webScripts.split('/').filter(Boolean));
  const names = readdirSync(dir).filter((name) =>
    new RegExp(`^${stem}-[0-9a-f]+\\.js$`).test(name),
  );
  if (names.length !== 1) throw new Error(`the web build has ${names.length} files ${stem}-*.js`);
  return webScripts + names[0];
}

// A file that fails to download while `refused` is set, as it would offline; every request that
// reaches the network for it is counted.
async function refuseWhileOffline(page: Page, file: string) {
  const state = { refused: true, refusals: 0, served: 0 };
  await page.route(
    (url) => url.pathname === file,
    async (route) => {
      if (state.refused) {
        state.refusals += 1;
        await route.abort('internetdisconnected');
      } else {
        state.served += 1;
        await route.continue();
      }
    },
  );
  return state;
}

async function expectFailurePanel(page: Page): Promise<void> {
  await expect(page.getByTestId('load-failure')).toContainText(
    'This part of the app could not be loaded.',
  );
}

test('a camera whose file failed leaves header and tabs working, and "Try again" draws it', async ({
  page,
}) => {
  const camera = await refuseWhileOffline(page, builtScript('scannerCamera'));
  await signIn(page);

  await page.getByTestId('tab-new').click();
  await expectFailurePanel(page);
  expect(camera.refusals).toBe(1);
  // Only the camera's place holds the panel: the page's header and tab bar stay.
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await expect(page.getByTestId('header-back')).toBeVisible();
  await page.getByTestId('tab-addCode').click();
  await expect(page.getByTestId('add-code-input')).toBeVisible();
  // Shown again, the page asks for the file again rather than keeping the failure.
  await page.getByTestId('tab-qrCode').click();
  await expectFailurePanel(page);
  expect(camera.refusals).toBe(2);

  camera.refused = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('scan-camera').locator('video')).toBeVisible();
  await expect(page.getByTestId('load-failure')).toHaveCount(0);
  expect(camera.served).toBe(1);

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('tab-history')).toBeVisible();
});

test('signed-in code that failed after the sign-in, or at a start signed in, comes by "Try again"', async ({
  page,
}) => {
  const signedIn = await refuseWhileOffline(page, builtScript('signedInCode'));
  await page.goto('/');
  await page.getByTestId('login-email').fill(demoLogin.email);
  await page.getByTestId('login-password').fill(demoLogin.password);
  await page.getByTestId('login-button').click();
  await expectFailurePanel(page);
  await expect(page.getByTestId('screen-Main')).toHaveCount(0);
  // Fetched ahead while the form was shown, and again for the main screen unless that fetch was
  // still on its way.
  expect(signedIn.refusals).toBeGreaterThanOrEqual(1);

  signedIn.refused = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
  await expect(page.getByTestId('tab-history')).toBeVisible();
  expect(signedIn.served).toBe(1);

  // The login stays stored: a reload while the file fails is met with the same panel.
  signedIn.refused = true;
  await page.reload();
  await expectFailurePanel(page);
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  signedIn.refused = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
});
