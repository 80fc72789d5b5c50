/*
 * Redeems codes of several kinds through the Package Confirm screen, opened by typing the code on
 * Add Code. Each test mints its own code and records the upload and confirmation requests before
 * it signs in or opens the screen, then compares that list with the exact requests expected. The
 * alerts, the screen left showing and, in several tests, the console errors are checked along the
 * way. Together they cover a single use, a picture sent ahead of the confirmation, a cancelled
 * crop, and Back pressed during a slow answer.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { collectConsoleErrors, mint, signInToAddCode, type MintedCode } from './support';
import { widePng } from './testPicture';

const uploadPath = '/registerPackageImageUpload/';
const confirmPath = '/confirmRedeemQRCode';

/**
 * Does not wait for an outcome, because callers expect different ones: the confirm screen for a
 * usable code, an alert for a used one.
 */
async function checkCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('add-code-input').fill(code);
  await page.getByTestId('add-code-check').click();
}

/**
 * Waiting for both names, and not just for the screen, ties what is shown to the minted code
 * before a test goes on to confirm it.
 */
async function openConfirm(page: Page, minted: MintedCode): Promise<void> {
  await checkCode(page, minted.code);
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
  await expect(page.getByTestId('customer-name')).toHaveText(minted.customerName);
  await expect(page.getByTestId('promotion-name')).toHaveText(minted.promotionName);
}

async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
}

/**
 * Waits until the alert is gone, so that a later expectAlert cannot be met by the old one.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

// The upload and confirmation requests, in the order the page sent them.
function watchRedeemRequests(page: Page): Request[] {
  // The caller gets the same array that the listener goes on filling, so one call at the start of
  // a test is enough and each later check sees the requests sent up to then.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes(uploadPath) || url.includes(confirmPath)) seen.push(request);
  });
  return seen;
}

/**
 * Cuts everything up to and including the last /api from the path and puts the method in front: a
 * GET of /api/confirmRedeemQRCodePromotions/123456 becomes "GET
 * /confirmRedeemQRCodePromotions/123456". A path without /api is kept whole.
 */
const pathOf = (request: Request) =>
  `${request.method()} ${new URL(request.url()).pathname.replace(/^.*\/api/, '')}`;

// Chromium reports a refused request itself as a console error; the app logs nothing.
const refusedLine = /^Failed to load resource: the server responded with a status of 409/;

test('a gift code is confirmed once, then refused by the lookup', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const redeemRequests = watchRedeemRequests(page);
  const gift = mint('gift');
  await signInToAddCode(page);

  await openConfirm(page, gift);
  await expect(page.getByText('0 / 1', { exact: true })).toBeVisible();
  await page.getByTestId('confirm-button').click();

  await expectAlert(page, 'Success', 'Redeem success');
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  await expect(page.getByTestId('add-code-input')).toHaveValue('');
  await closeAlert(page);
  expect(redeemRequests.map(pathOf)).toEqual([`GET /confirmRedeemQRCodePromotions/${gift.code}`]);

  await checkCode(page, gift.code);
  await expectAlert(page, 'Add code error', 'This code has already been used');
  await closeAlert(page);
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  // Still the one request from the first round: the used code was stopped at the lookup and never
  // reached a confirmation.
  expect(redeemRequests).toHaveLength(1);
  expect(errors.filter((line) => !refusedLine.test(line))).toEqual([]);
});

test('a package picture picked in the browser is uploaded before the confirmation', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const redeemRequests = watchRedeemRequests(page);
  const pkg = mint('package', 'limited');
  await signInToAddCode(page);
  await openConfirm(page, pkg);
  const amount = page.getByText(/^0 \/ \d+$/);
  await expect(amount).toBeVisible();
  // '0 / 5' splits into '0' and '5', and the 5 is kept. It is read now because the screen closes
  // on success, and the reopened screen must show '1 / 5'.
  const maxTimes = ((await amount.textContent()) ?? '').split(' / ')[1];

  // The promise is created before the click and awaited after it. Awaiting it here would hang, as
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-picker').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  await expect(page.getByTestId('crop-dialog')).toBeVisible();
  await page.getByTestId('crop-use').click();
  await expect(page.getByTestId('crop-dialog')).toHaveCount(0);
  // The picked file is a PNG, but the avatar must now show a JPEG data URL: the result of the
  // crop, not the file itself.
  await expect(page.locator('[data-testid="avatar-image"] img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
  // Picking and cropping stay inside the page; the picture is sent only once the confirmation is
  // pressed.
  expect(redeemRequests).toEqual([]);

  const uploaded = page.waitForResponse((response) => response.url().includes(uploadPath));
  await page.getByTestId('confirm-button').click();
  await expectAlert(page, 'Success', 'Redeem success');
  expect((await uploaded).status()).toBe(200);
  // The list is in sending order, so this also proves that the upload went out before the
  // confirmation.
  expect(redeemRequests.map(pathOf)).toEqual([
    `POST ${uploadPath}${pkg.registerId}`,
    `GET /confirmRedeemQRCodePromotions/${pkg.code}`,
  ]);
  // latin1 turns each byte into one character, so the binary picture data cannot upset the
  // decoding and the plain text headers of the multipart body stay searchable.
  const body = redeemRequests[0].postDataBuffer()?.toString('latin1') ?? '';
  expect(body).toMatch(/filename="user_\d+_photo_profile\.image\/jpeg"/);
  expect(body).toContain('Content-Type: image/jpeg');
  await closeAlert(page);

  // A limited package can be opened again after a use, unlike a gift. The count has moved from 0
  // to 1 against the same maximum.
  await openConfirm(page, pkg);
  await expect(page.getByText(`1 / ${maxTimes}`, { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('cancelling the crop keeps the customer picture and uploads nothing', async ({ page }) => {
  const redeemRequests = watchRedeemRequests(page);
  const pkg = mint('package', 'limited');
  await signInToAddCode(page);
  await openConfirm(page, pkg);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-picker').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  await page.getByTestId('crop-cancel').click();
  await expect(page.getByTestId('crop-dialog')).toHaveCount(0);
  // A data URL would mean that the cancelled picture was taken over after all.
  await expect(page.locator('[data-testid="avatar-image"] img')).not.toHaveAttribute(
    'src',
    /^data:/,
  );

  await page.getByTestId('confirm-button').click();
  await expectAlert(page, 'Success', 'Redeem success');
  // The confirmation goes through without a picture, and the list holds no POST.
  expect(redeemRequests.map(pathOf)).toEqual([`GET /confirmRedeemQRCodePromotions/${pkg.code}`]);
});

// Registers one test per row. The const assertion keeps each kind a literal type for mint, and the
// paths differ in more than their name: the one for collect ends with a slash.
for (const [kind, request] of [
  ['collect', (code: string) => `GET /confirmRedeemQRCodeCollectPromotions/${code}/`],
  ['welcome', (code: string) => `GET /confirmRedeemQRCodePromotions/${code}`],
] as const) {
  test(`a ${kind} code is redeemed once`, async ({ page }) => {
    const errors = collectConsoleErrors(page);
    const redeemRequests = watchRedeemRequests(page);
    const minted = mint(kind);
    await signInToAddCode(page);
    await openConfirm(page, minted);
    // A collect card's numbers are not known beforehand, so only their form is checked; a welcome
    // code starts at 0 of 1.
    if (kind === 'collect') await expect(page.getByText(/^\d+ \/ \d+$/)).toBeVisible();
    else await expect(page.getByText('0 / 1', { exact: true })).toBeVisible();

    await page.getByTestId('confirm-button').click();

    await expectAlert(page, 'Success', 'Redeem success');
    await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
    expect(redeemRequests.map(pathOf)).toEqual([request(minted.code)]);
    expect(errors).toEqual([]);
  });
}

test('Back pressed while a confirmation runs goes back once: "Success" shows over Add Code', async ({
  page,
}) => {
  const gift = mint('gift');
  await signInToAddCode(page);
  await openConfirm(page, gift);
  // The empty function gives release a value from the start, since TypeScript does not see that
  // the promise's callback replaces it at once.
  let release = () => {};
  const slow = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the confirmation request until release is called, which leaves a sure gap in which to
  // press Back. The star after the path covers the rest of the endpoint's name, the last part the
  // code.
  await page.route(`**${confirmPath}*/**`, async (route) => {
    await slow;
    await route.continue();
  });
  const answered = page.waitForResponse((response) => response.url().includes(confirmPath));
  await page.getByTestId('confirm-button').click();
  await page.getByTestId('package-confirm-back').click();
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  await expect(page).toHaveURL(/\/add-code$/);

  release();
  expect((await answered).status()).toBe(200);
  await expectAlert(page, 'Success', 'Redeem success');
  // Back has already left the confirm screen. If the success went back a second time, the address
  // would no longer end in /add-code.
  await expect(page).toHaveURL(/\/add-code$/);
  await expect(page.getByTestId('add-code-input')).toBeVisible();
  await closeAlert(page);
  await expect(page.getByTestId('add-code-input')).toBeVisible();
});
