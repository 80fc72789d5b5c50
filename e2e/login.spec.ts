import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, isLoginRequest, readStoredValues } from './support';

const demoEmail = 'staff@demo.shop';
const demoPassword = 'quorvel-demo';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
}

async function fillIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

// Signs in through the form and hands back the token the backend gave.
async function signIn(page: Page): Promise<string> {
  await fillIn(page, demoEmail, demoPassword);
  const reply = page.waitForResponse((response) => isLoginRequest(response.request()));
  await page.getByTestId('login-button').click();
  const body = (await (await reply).json()) as { details?: { token?: unknown } };
  const token = body.details?.token;
  if (typeof token !== 'string' || token === '') throw new Error('the login gave no token');
  await expect(page.getByTestId('screen-Main')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  return token;
}

test('the demo account reaches the main route', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openLogin(page);
  await signIn(page);
  expect(errors).toEqual([]);
});

test('a wrong password shows the backend message and keeps what was typed', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openLogin(page);
  await fillIn(page, demoEmail, 'not-the-password');
  await page.getByTestId('login-button').click();

  const dialog = page.getByTestId('alert');
  await expect(dialog).toHaveAttribute('role', 'alert');
  await expect(page.getByTestId('alert-title')).toHaveText('Login error');
  await expect(page.getByTestId('alert-message')).toHaveText('Invalid email or password');
  await page.getByTestId('alert-button-OK').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(demoEmail);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('screen-Login')).toBeVisible();

  // Chromium reports the refused request itself as a console error; the app logs nothing.
  const refusedLine =
    'Failed to load resource: the server responded with a status of 401 (Unauthorized)';
  expect(errors.filter((line) => line !== refusedLine)).toEqual([]);
  expect(errors.length).toBeLessThanOrEqual(1);
});

test('offline, the box shows and Login sends nothing; back online the box goes', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  const loginRequests: string[] = [];
  page.on('request', (request) => {
    if (isLoginRequest(request)) loginRequests.push(request.url());
  });
  await openLogin(page);
  await fillIn(page, demoEmail, demoPassword);

  await context.setOffline(true);
  await expect(page.getByTestId('alert-box')).toBeVisible();
  await expect(page.getByTestId('alert-box')).toHaveText('Internet not connection');

  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Internet not connection');
  await expect(page.getByTestId('alert-message')).toHaveCount(0);
  await page.getByTestId('alert-button-OK').click();
  expect(loginRequests).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
  // The same press now goes out, so the count above could have seen one.
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
  expect(loginRequests).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('after signing in a reload stays signed in, with no token readable in storage', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openLogin(page);
  const token = await signIn(page);

  await page.reload();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);

  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  const stored = await readStoredValues(page);
  expect(stored.valueKeys).toEqual(expect.arrayContaining(['userToken', 'userId']));
  for (const bytes of stored.values) {
    expect(Buffer.from(bytes).includes(Buffer.from(token))).toBe(false);
  }
  expect(stored.keys).toEqual([{ algorithm: 'AES-GCM', extractable: false }]);
  expect(errors).toEqual([]);
});
