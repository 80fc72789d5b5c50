/*
 * Drives the Add Code page in a browser, from typing a code to redeeming it. One test records each
 * lookup request from before sign-in, so that it can show that five digits send none and a full
 * code sends exactly one. The other follows the focus from screen heading to field to alert and
 * back, then redeems two gift codes in a row. Codes are minted by the tests, and the redemptions
 * are read back afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { mint, redemptionsOf, signIn } from './support';

const lookupPath = '/getUserDetailsByRedeemCode/';

/**
 * Past the end of the typed text charAt gives an empty string, so the remaining cells must be
 * empty: for '12345', cells 0 to 4 hold the digits and cell 5 holds nothing.
 */
async function expectCells(page: Page, typed: string): Promise<void> {
  for (let index = 0; index < 6; index += 1) {
    await expect(page.getByTestId(`code-cell-${index}`)).toHaveText(typed.charAt(index));
  }
}

test('a typed code: five digits are refused before any lookup, a gift code opens its confirmation', async ({
  page,
}) => {
  const uncaught: string[] = [];
  // Playwright does not replay past events, so both listeners are attached before the page does
  // anything.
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
  // The field still holds 12345 from the refused check and has to be emptied before the keys are
  // typed one by one. The seventh key, 9, must then be dropped, leaving the six digits of the
  // code.
  await field.fill('');
  await field.pressSequentially(code);
  await field.pressSequentially('9');
  await expect(field).toHaveValue(code);
  await expectCells(page, code);

  // The wait starts before the click, since a quick answer could otherwise arrive with nobody
  // listening.
  const reply = page.waitForResponse((response) => response.url().includes(lookupPath));
  await page.getByTestId('add-code-check').click();
  const answered = await reply;
  expect(answered.status()).toBe(200);
  expect(((await answered.json()) as { RedeemCode?: unknown }).RedeemCode).toBe(code);
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
  expect(answered.url().endsWith(`${lookupPath}${code}`)).toBe(true);
  // The list covers the whole test, so this one entry also rules out a late lookup from the five
  // digits.
  expect(lookups).toEqual([answered.url()]);
  expect(uncaught).toEqual([]);
});

test('at the counter a code typed with Enter reaches its confirmation, twice, with no click on the field', async ({
  page,
}) => {
  const codes = [mint('gift').code, mint('gift').code];
  const field = page.getByTestId('add-code-input');
  const alertTitle = page.getByTestId('alert-title');

  await signIn(page);
  // Each screen opens with its title, a heading, in focus; on Add Code the field takes it.
  await expect(page.getByRole('heading', { name: 'History' })).toBeFocused();
  await page.getByTestId('tab-new').click();
  await expect(page.getByRole('heading', { name: 'Scan' })).toBeFocused();
  await page.getByTestId('tab-addCode').click();
  await expect(field).toBeFocused();

  // After an alert, closed by its button, the field has focus again, not that button's opener.
  await page.keyboard.type('12345');
  await page.getByTestId('add-code-check').click();
  await expect(alertTitle).toHaveText('กรุณาใส่รหัสให้ครบ 6 หลัก');
  await page.getByTestId('alert-button-OK').click();
  await expect(field).toBeFocused();
  // The 9 lands behind the 12345 still in the field. 123459 is long enough to pass the length
  // check, so this time the other alert title shows.
  await page.keyboard.type('9');
  await page.keyboard.press('Enter');
  await expect(alertTitle).toHaveText('Add code error');
  await page.keyboard.press('Enter');
  await expect(alertTitle).toHaveCount(0);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('123459');
  for (let typed = 0; typed < 6; typed += 1) await page.keyboard.press('Backspace');
  // With the keyboard alone the field shows its focus after an alert too: the next digit's cell
  // has its line.
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');
  await expect(alertTitle).toHaveText('กรุณาใส่รหัสให้ครบ 6 หลัก');
  await page.keyboard.press('Enter');
  await expect(alertTitle).toHaveCount(0);
  await expect(field).toBeFocused();
  await expect(page.getByTestId('code-cell-box-1')).toHaveCSS(
    'border-bottom-color',
    'rgb(242, 114, 97)',
  );
  // Removes the single 1. Left in place, it would come before the first code below and push that
  // code's last digit out of the six.
  await page.keyboard.press('Backspace');

  for (const code of codes) {
    // On the second pass this shows that the focus came back by itself after the redemption, and
    // the second code fits only if the field was emptied too.
    await expect(field).toBeFocused();
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Package Confirm' })).toBeFocused();
    await page.getByTestId('confirm-button').click();
    await expect(alertTitle).toHaveText('Success');
    await page.getByTestId('alert-button-OK').click();
    await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  }
  await expect(field).toBeFocused();
  expect(codes.map((code) => redemptionsOf(code).history)).toEqual([1, 1]);
});
