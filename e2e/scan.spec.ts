/*
 * Runs the scan page in browsers started with a fake camera that shows a QR code, is refused, or
 * is absent. The code stays in view for a whole test, so the main question is whether repeated
 * reads set off more than one lookup, alert or redemption. Each scanning test makes its video,
 * launches a browser and starts its request lists before signing in, because reading begins once
 * the scan page opens. Checks that nothing more happened come after a further stretch of camera
 * reads, and a shared hook cleans up after each test.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import {
  cameraKeepsReading,
  countCameraReads,
  launchWithCamera,
  makeQrVideo,
  type FakeCameraVideo,
} from './fakeCamera';
import { scannerWasmPath } from '../src/platform/scanner/wasm';
import { SAME_CODE_QUIET_MS } from '../src/screens/redeem/scanRead';
import { widePng } from './testPicture';
import { baseURL } from './playwright.config';
import { collectConsoleErrors, mint, redemptionsOf, signIn } from './support';

const lookupPath = '/getUserDetailsByRedeemCode/';
const confirmPath = '/confirmRedeemQRCode';
const uploadPath = '/registerPackageImageUpload/';
// Reads of the code in view over this long: past the time after which a code out of view would
// count as new, then at least one read more (the scanner reads every 300 ms or so), by which a
// lookup that a wrongly taken read set off has gone out.
const pastQuietMs = SAME_CODE_QUIET_MS + 500;

// What the page asked of the network while scanning.
function watchRequests(page: Page) {
  const lookups: string[] = [];
  const redeems: string[] = [];
  const readers: { url: string; contentType: string }[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes(lookupPath)) lookups.push(url);
    // confirmPath is only the start of the endpoint names, so it matches both the Promotions and
    // the CollectPromotions confirmations.
    if (url.includes(confirmPath) || url.includes(uploadPath)) {
      redeems.push(`${request.method()} ${new URL(url).pathname.replace(/^.*\/api/, '')}`);
    }
  });
  page.on('response', (response) => {
    // Listens to responses, not requests, because the content type is known only from the answer.
    if (new URL(response.url()).pathname === scannerWasmPath) {
      readers.push({ url: response.url(), contentType: response.headers()['content-type'] ?? '' });
    }
  });
  return { lookups, redeems, readers };
}

/**
 * Opening the New tab is enough: it lands on the scan page, with no further click on the way to
 * the camera.
 */
async function signInAndOpenScan(page: Page): Promise<void> {
  await countCameraReads(page);
  await signIn(page);
  await page.getByTestId('tab-new').click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
}

// The reader came from the app's own origin, as wasm, and never failed to load.
function expectReaderFromOwnOrigin(
  readers: { url: string; contentType: string }[],
  errors: string[],
): void {
  // The comparison is with a list of one, so a second fetch of the reader fails it just as a wrong
  // origin or content type does.
  expect(readers).toEqual([
    { url: new URL(scannerWasmPath, baseURL).href, contentType: 'application/wasm' },
  ]);
  expect(errors.filter((line) => /wasm/i.test(line))).toEqual([]);
}

/**
 * Kept outside the tests so that the hook below can reach them even when a test fails halfway.
 */
let video: FakeCameraVideo | undefined;
let browser: Browser | undefined;

test.afterEach(async () => {
  // The browser goes first, since its camera plays the video that is then removed. Both variables
  // are cleared so that a test which sets only one of them does not leave the hook with the other
  // from an earlier test.
  await browser?.close();
  await video?.remove();
  browser = undefined;
  video = undefined;
});

test('the QR code of a gift opens its confirm screen after exactly one lookup', async () => {
  const code = mint('gift').code;
  video = await makeQrVideo(code);
  const launched = await launchWithCamera(video);
  browser = launched.browser;
  const { page } = launched;
  const errors = collectConsoleErrors(page);
  const { lookups, readers } = watchRequests(page);
  // The wait starts before sign-in because no click sets off this lookup: the camera may read the
  // code as soon as the scan page opens.
  const lookedUp = page.waitForResponse((response) => response.url().includes(lookupPath));

  await signInAndOpenScan(page);
  const reply = await lookedUp;
  const details = (await reply.json()) as { RedeemCode?: unknown; FirstName?: unknown };
  expect(reply.status()).toBe(200);
  expect(details.RedeemCode).toBe(code);
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
  await expect(page.getByTestId('customer-name')).toContainText(String(details.FirstName));

  // The code stays in front of the camera, under the confirm screen, and is read on.
  await cameraKeepsReading(page, pastQuietMs, { hidden: true });
  expect(new URL(reply.url()).pathname).toMatch(new RegExp(`${lookupPath}${code}$`));
  // The camera has been reading the same code under the confirm screen for longer than the quiet
  // time, and still only the first read led to a lookup.
  expect(lookups).toEqual([reply.url()]);

  // Back, with the code still in view: the scan page stays, and does not open it again.
  await page.getByTestId('package-confirm-back').click();
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  // The checks below prove something only after this wait: straight after Back, a wrongly reopened
  // screen might simply not have appeared yet.
  await cameraKeepsReading(page, pastQuietMs);
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  expect(lookups).toEqual([reply.url()]);
  expectReaderFromOwnOrigin(readers, errors);
});

// Confirms what the camera shows once; the code stays in front of the camera throughout.
async function confirmOnceInView(page: Page, code: string) {
  // Needs a page that has not signed in yet, as it starts the request lists and then signs in
  // itself. It stops at the open confirm screen and hands back confirm as a separate step, so that
  // a test can pick a picture in between.
  const { lookups, redeems } = watchRequests(page);
  await signInAndOpenScan(page);
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
  return {
    lookups,
    redeems,
    async confirm() {
      await page.getByTestId('confirm-button').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Success');
      await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
      await page.getByTestId('alert-button-OK').click();
      await expect(page.getByTestId('alert')).toHaveCount(0);
      // With the alert closed nothing covers the scan page any more, and the redeemed code is
      // still in view. Reading on past the quiet time gives a second lookup the chance to show
      // itself before the checks below.
      await cameraKeepsReading(page, pastQuietMs);
      await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
      await expect(page.getByTestId('alert')).toHaveCount(0);
      await expect(page.getByTestId('scan-page')).toBeVisible();
      expect(lookups).toHaveLength(1);
      // Asks the stored data as well as the page: one redemption is on record for the code.
      expect(redemptionsOf(code).history).toBe(1);
    },
  };
}

test('a collect card held in view through its redemption gets one stamp', async () => {
  const { code } = mint('collect');
  // Read before the scan, because the check at the end compares with this balance and does not
  // assume that the card starts at zero.
  const before = redemptionsOf(code);
  video = await makeQrVideo(code);
  const launched = await launchWithCamera(video);
  browser = launched.browser;
  const { page } = launched;
  const session = await confirmOnceInView(page, code);
  await session.confirm();
  expect(session.redeems).toEqual([`GET /confirmRedeemQRCodeCollectPromotions/${code}/`]);
  expect(redemptionsOf(code).points).toBeGreaterThan(before.points);
});

test('a limited package with a picked picture held in view is used once', async () => {
  const minted = mint('package', 'limited');
  video = await makeQrVideo(minted.code);
  const launched = await launchWithCamera(video);
  browser = launched.browser;
  const { page } = launched;
  const session = await confirmOnceInView(page, minted.code);
  // The picture is picked while the confirm screen is open and the camera still has the code in
  // view. The crop dialog must be gone before confirm presses the button.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-picker').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  await page.getByTestId('crop-use').click();
  await expect(page.getByTestId('crop-dialog')).toHaveCount(0);
  await session.confirm();
  // The upload is addressed by the registration id and the confirmation by the code, in this order
  // and once each.
  expect(session.redeems).toEqual([
    `POST ${uploadPath}${minted.registerId}`,
    `GET /confirmRedeemQRCodePromotions/${minted.code}`,
  ]);
  expect(redemptionsOf(minted.code).times).toBe(1);
});

test('a QR code of five characters shows the invalid code alert and looks nothing up', async () => {
  video = await makeQrVideo('12345');
  const launched = await launchWithCamera(video);
  browser = launched.browser;
  const { page } = launched;
  const errors = collectConsoleErrors(page);
  const { lookups, readers } = watchRequests(page);

  await signInAndOpenScan(page);
  await expect(page.getByTestId('alert-title')).toHaveText('QR code ไม่ถูกต้อง');
  // The camera keeps reading it meanwhile, and after OK: the alert does not come back.
  await cameraKeepsReading(page, pastQuietMs);
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await cameraKeepsReading(page, pastQuietMs);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Covers both stretches of reading, with the alert open and after it was closed.
  expect(lookups).toEqual([]);
  // Also shows that the empty lookup list is not due to a reader that failed to load.
  expectReaderFromOwnOrigin(readers, errors);
});

test('a refused camera says so instead of showing the camera', async () => {
  video = await makeQrVideo('123456');
  // The video is still supplied, so a camera exists and only the permission is refused. That sets
  // this case apart from the next one, which has no camera at all.
  const launched = await launchWithCamera(video, false);
  browser = launched.browser;
  const { page } = launched;
  await signInAndOpenScan(page);
  await expect(page.getByTestId('scan-permission-denied')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});

test('a browser without any camera says so instead of staying black', async () => {
  const launched = await launchWithCamera(null);
  browser = launched.browser;
  const { page } = launched;
  await signInAndOpenScan(page);
  await expect(page.getByTestId('scan-no-camera')).toHaveText(
    'No camera found. Type the code on the Add Code page.',
  );
  await expect(page.getByTestId('scan-camera')).toHaveCount(0);
  const addCode = page.getByTestId('scan-open-add-code');
  // The way out must work as a real button with a name for assistive technology, and it must lead
  // to Add Code with that tab marked as selected.
  await expect(addCode).toHaveRole('button');
  await expect(addCode).toHaveAccessibleName('Add Code');
  await addCode.click();
  await expect(page.getByTestId('add-code-input')).toBeVisible();
  await expect(page.getByTestId('tab-addCode')).toHaveAttribute('aria-selected', 'true');
});
