import { expect, test, type Page } from '@playwright/test';

import {
  collectConsoleErrors,
  demoLogin,
  isLoginRequest,
  loadBelievingOffline,
  readStoredValues,
} from './support';

const demoEmail = 'staff@demo.shop';
const demoPassword = 'quorvel-demo';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
}

// Where the offline box stands: out when it is settled in its own place below the band and a
// person looking at its middle sees the box, not the band over it.
async function offlineBoxState(page: Page): Promise<'out' | 'hidden' | 'absent'> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="alert-box"]');
    const band = document.querySelector('[data-testid="welcome-logo"]');
    if (!box || !band) return 'absent';
    const boxRect = box.getBoundingClientRect();
    const bandBottom = band.getBoundingClientRect().bottom;
    const seen = document.elementFromPoint(
      boxRect.left + boxRect.width / 2,
      boxRect.top + boxRect.height / 2,
    );
    const { transform } = getComputedStyle(box);
    const settled = transform === 'none' || new DOMMatrixReadOnly(transform).f === 0;
    return settled && boxRect.top >= bandBottom && seen !== null && box.contains(seen)
      ? 'out'
      : 'hidden';
  });
}

// The box slides out in 300 ms; a second is plenty, and a box left behind the band never comes.
async function expectOfflineBoxOut(page: Page): Promise<void> {
  await expect(page.getByTestId('alert-box')).toHaveText('Internet not connection');
  await expect.poll(() => offlineBoxState(page), { timeout: 1000 }).toBe('out');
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

test('the e-mail goes out as typed, spaces and all, from a field that asks for the e-mail keyboard', async ({
  page,
}) => {
  const typed = '  staff@demo.shop ';
  await openLogin(page);
  const email = page.getByTestId('login-email');
  // An <input type="email"> would trim the value before the app reads it.
  expect(await email.evaluate((input) => (input as HTMLInputElement).type)).toBe('text');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await email.pressSequentially(typed);
  await page.getByTestId('login-password').fill('not-the-password');

  const sent = page.waitForRequest(isLoginRequest);
  await page.getByTestId('login-button').click();
  expect((await sent).postDataJSON()).toEqual({ email: typed, password: 'not-the-password' });

  await expect(page.getByTestId('alert-message')).toHaveText('Invalid email or password');
  await page.getByTestId('alert-button-OK').click();
  await expect(email).toHaveValue(typed);
});

test('the shown password is typed as it is: no capitals, corrections or spelling', async ({
  page,
}) => {
  await openLogin(page);
  const field = page.getByTestId('login-password');
  await page.getByTestId('password-eye').click();
  await expect(field).not.toHaveAttribute('type', 'password');
  for (const [name, value] of [
    ['autocapitalize', 'none'],
    ['autocorrect', 'off'],
    ['spellcheck', 'false'],
  ]) {
    await expect(field).toHaveAttribute(name, value);
  }
});

test('the password eye draws in the icon set colour, not the grey of the app texts', async ({
  page,
}) => {
  await openLogin(page);
  const glyphColour = await page.getByTestId('password-eye').evaluate((eye) => {
    const drawing = eye.querySelector('svg path');
    return drawing ? getComputedStyle(drawing).fill : null;
  });
  // The icon set draws in black; the app's default text colour is #555.
  expect(glyphColour).toBe('rgb(0, 0, 0)');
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
  await expectOfflineBoxOut(page);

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

test('a page loaded offline slides the box out every time; it goes and comes with the connection', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  // The page loads believing it is offline, as a browser without a connection would, while the
  // app's own files still load; the first real change of connection ends the pretence.
  await loadBelievingOffline(page);

  // It lost a race with the first frame in most loads, so one load proves little.
  for (let load = 0; load < 10; load += 1) {
    await openLogin(page);
    await expectOfflineBoxOut(page);
  }

  // The browser says offline (which the page already believed), then online again.
  await context.setOffline(true);
  await expectOfflineBoxOut(page);
  await context.setOffline(false);
  await expect(page.getByTestId('alert-box')).toHaveCount(0);

  await context.setOffline(true);
  await expectOfflineBoxOut(page);
  await context.setOffline(false);
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
  expect(errors).toEqual([]);
});

const databaseNames = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name));

test('a first visit creates no database; the sign-in creates it and a reload stays signed in', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openLogin(page);
  await expect(page.getByText('E-MAIL')).toBeVisible();
  // Until every read of the start-up (the signed-in code, fetched ahead, reads the language) is done.
  await page.waitForLoadState('networkidle');
  expect(await databaseNames(page)).not.toContain('quorvel-shop');

  await signIn(page);
  expect(await databaseNames(page)).toContain('quorvel-shop');
  await page.reload();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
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

test('the signed-in code waits for an idle page, and a press on Login fetches it at once', async ({
  page,
}) => {
  // A page that is never idle: only the press can start the fetch.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/signedInCode-[0-9a-f]+\.js$/.test(request.url())) fetched.push(request.url());
  });
  await page.goto('/');
  await page.getByTestId('login-email').fill(demoLogin.email);
  await page.getByTestId('login-password').fill(demoLogin.password);
  // Well past the first frames, in which the fetch used to start.
  await page.waitForTimeout(500);
  expect(fetched).toEqual([]);

  // The sign-in's reply is held until the code is on its way: it must not wait for the reply.
  let fetchedBeforeReply = false;
  await page.route(
    (url) => url.pathname.endsWith('/api/login'),
    async (route) => {
      await expect
        .poll(() => fetched.length, { timeout: 3000 })
        .toBe(1)
        .catch(() => {});
      fetchedBeforeReply = fetched.length === 1;
      await route.continue();
    },
  );
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
  expect(fetchedBeforeReply).toBe(true);
  expect(fetched).toHaveLength(1);
});
