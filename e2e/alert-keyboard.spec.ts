import { expect, test, type Page } from '@playwright/test';

import { mint, signInToAddCode } from './support';
import { widePng } from './testPicture';

// Whether the element behind the dialog sits in an inert part of the page.
function isInert(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]') != null,
    testId,
  );
}

const inertCount = (page: Page) => page.evaluate(() => document.querySelectorAll('[inert]').length);

test('an alert takes the keyboard until it is answered, then gives focus back', async ({
  page,
}) => {
  await signInToAddCode(page);
  const field = page.getByTestId('add-code-input');
  await field.fill('12345');
  const check = page.getByTestId('add-code-check');
  await check.focus();

  // The second Enter lands on the alert's OK, not on Check: no alerts pile up behind it.
  for (let press = 0; press < 3; press += 1) await page.keyboard.press('Enter');
  const alert = page.getByTestId('alert');
  await expect(alert).toHaveCount(1);
  await expect(alert).toHaveAttribute('aria-modal', 'true');
  await expect(alert).toHaveAccessibleName('กรุณาใส่รหัสให้ครบ 6 หลัก');
  const ok = page.getByTestId('alert-button-OK');
  await expect(ok).toBeFocused();

  for (const key of ['Tab', 'Shift+Tab', 'Escape', '6', 'Backspace']) {
    await page.keyboard.press(key);
    await expect(ok, `after ${key}`).toBeFocused();
  }
  // Not cancelable: Escape left it up; the typing never reached the field behind.
  await expect(alert).toHaveCount(1);
  await expect(field).toHaveValue('12345');
  expect(await isInert(page, 'add-code-check')).toBe(true);

  // Focus comes back to the page: on Add Code to the field, ready for the rest of the code,
  // rather than to Check, which had it.
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(field).toBeFocused();
  expect(await inertCount(page)).toBe(0);
});

test('the crop dialog takes the keyboard: Escape cancels, Enter on "Use photo" picks', async ({
  page,
}) => {
  const pkg = mint('package', 'limited');
  await signInToAddCode(page);
  await page.getByTestId('add-code-input').fill(pkg.code);
  await page.getByTestId('add-code-check').click();
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();

  const avatar = page.getByTestId('avatar-picker');
  const avatarImage = page.locator('[data-testid="avatar-image"] img');
  const dialog = page.getByTestId('crop-dialog');
  const use = page.getByTestId('crop-use');
  const cancel = page.getByTestId('crop-cancel');
  const choosePicture = async () => {
    const chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
    await expect(dialog).toBeVisible();
  };

  await choosePicture();
  await expect(use).toBeFocused();
  for (const [key, focused] of [
    ['Tab', cancel],
    ['Tab', use],
    ['Shift+Tab', cancel],
    ['Shift+Tab', use],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused, `after ${key}`).toBeFocused();
  }
  expect(await isInert(page, 'confirm-button')).toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(avatar).toBeFocused();
  await expect(avatarImage).not.toHaveAttribute('src', /^data:/);
  expect(await inertCount(page)).toBe(0);

  await choosePicture();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(avatarImage).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(avatar).toBeFocused();
  expect(await inertCount(page)).toBe(0);

  // An alert with a message is described by it.
  await page.getByTestId('confirm-button').click();
  await expect(page.getByTestId('alert')).toHaveAccessibleName('Success');
  await expect(page.getByTestId('alert')).toHaveAccessibleDescription('Redeem success');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
