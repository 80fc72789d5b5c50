import { expect, test, type Page } from '@playwright/test';

import { mint, signIn } from './support';

const lookupPath = '/getUserDetailsByRedeemCode/';

async function expectCells(page: Page, typed: string): Promise<void> {
  for (let index = 0; index < 6; index += 1) {
    await expect(page.getByTestId(`code-cell-${index}`)).toHaveText(typed.charAt(index));
  }
}

test('a typed code: five digits are refused before any lookup, a gift code opens its confirmation', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(lookupPath)) lookups.push(request.url());
  });

  await signIn(page);
  await page.getByTestId('tab-new').click();
  await expect(page.getByTestId('tab-qrCode')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-addCode').click();
  await expect(page.getByTestId('page-frame-title')).toHaveText('Add Plain QR-Code');

  // The field is invisible; typing still reaches it.
  const field = page.getByTestId('add-code-input');
  await field.fill('12345');
  await expectCells(page, '12345');
  await page.getByTestId('add-code-check').click();
  await expect(page.getByTestId('alert-title')).toHaveText('กรุณาใส่รหัสให้ครบ 6 หลัก');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect(lookups).toEqual([]);

  const code = mint('gift').code;
  await field.fill('');
  await field.pressSequentially(code);
  await field.pressSequentially('9');
  await expect(field).toHaveValue(code);
  await expectCells(page, code);

  const reply = page.waitForResponse((response) => response.url().includes(lookupPath));
  await page.getByTestId('add-code-check').click();
  const answered = await reply;
  expect(answered.status()).toBe(200);
  expect(((await answered.json()) as { RedeemCode?: unknown }).RedeemCode).toBe(code);
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
  expect(answered.url().endsWith(`${lookupPath}${code}`)).toBe(true);
  expect(lookups).toEqual([answered.url()]);
  expect(uncaught).toEqual([]);
});
