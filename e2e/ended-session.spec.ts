import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { dataPaths } from '../server/db';
import { hashSecretSync } from '../server/passwords';
import { otherShopUserId } from '../server/seed';
import { collectConsoleErrors, mint, readStoredValues } from './support';

// The other shop's staff member, whom no other browser test signs in as: changing the password
// here ends no one else's session.
const staff = { email: 'staff@baankhanom.shop', passwords: ['baan-start-1', 'baan-start-2'] };
const endedMessage = 'Your session has ended, please sign in again';

test.beforeEach(() => {
  const db = new Database(dataPaths(process.env.QUORVEL_E2E_DATA_DIR ?? '').database, {
    fileMustExist: true,
  });
  try {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashSecretSync(staff.passwords[0]),
      otherShopUserId,
    );
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(otherShopUserId);
  } finally {
    db.close();
  }
});

async function signInAs(page: Page, password: string): Promise<void> {
  if (!(await page.getByTestId('screen-Login').isVisible())) await page.goto('/');
  await page.getByTestId('login-email').fill(staff.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
}

async function closeAlert(page: Page, title: string, message?: string, button = 'OK') {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  if (message) await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId(`alert-button-${button}`).click();
}

// The change on the other device, which keeps its own session and ends every other.
async function changePassword(page: Page, from: string, to: string): Promise<void> {
  await page.goto('/password');
  await page.getByTestId('secret-currentPassword').fill(from);
  await page.getByTestId('secret-password').fill(to);
  await page.getByTestId('secret-confirmpassword').fill(to);
  await page.getByTestId('secret-confirm').click();
  await closeAlert(page, 'Update password!');
  await expect(page.getByTestId('profile-FirstName')).toBeVisible();
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-Main')).toHaveCount(0);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect.poll(async () => (await readStoredValues(page)).valueKeys).toEqual([]);
}

test('a session ended by a password change elsewhere leads to the sign-in after the screen says so', async ({
  browser,
}) => {
  const [first, second] = await Promise.all([browser.newContext(), browser.newContext()]);
  const page = await first.newPage();
  const other = await second.newPage();
  const errors = collectConsoleErrors(page);
  const [one, two] = staff.passwords;
  await signInAs(page, one);
  await signInAs(other, one);

  // History's Refresh: its alert with the backend's message, then the sign-in.
  await changePassword(other, one, two);
  await page.getByTestId('history-refresh').click();
  await expect(page.getByTestId('alert-message')).toHaveText(endedMessage);
  // The alert stays until it is answered, over the page that made the request.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('screen-Main')).toBeVisible();
  await closeAlert(page, 'Get history error', endedMessage);
  await expectSignedOut(page);

  // A Check on Add Code, signed in again.
  await signInAs(page, two);
  await changePassword(other, two, one);
  await page.getByTestId('tab-new').click();
  await page.getByTestId('tab-addCode').click();
  await page.getByTestId('add-code-input').fill(mint('gift').code);
  await page.getByTestId('add-code-check').click();
  await closeAlert(page, 'Add code error', endedMessage);
  await expectSignedOut(page);

  // The sign-out, refused as the session has ended already, signs out all the same.
  await signInAs(page, one);
  await changePassword(other, one, two);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('setting-logout').click();
  await closeAlert(page, 'Confirm Logout', undefined, 'Yes');
  await expectSignedOut(page);
  await expect(page).toHaveURL(/\/login$/);

  // The other device stayed signed in throughout.
  await other.goto('/');
  await expect(other.getByTestId('screen-Main')).toBeVisible();

  // Chromium reports each refused request itself; the app adds nothing.
  const refused =
    'Failed to load resource: the server responded with a status of 401 (Unauthorized)';
  expect(errors.filter((line) => line !== refused)).toEqual([]);
  await Promise.all([first.close(), second.close()]);
});
