/*
 * Walks the app through its addresses in a real browser and compares the address bar with the
 * screen on display after clicks, Back, Forward, reloads and typed paths. Steps mostly go through
 * expectAt, which waits for the path and then for the screen. The confirm tests also mint codes
 * and read their redemptions back, so what was recorded is checked along with what is shown. The
 * popup tests at the end come from a table and compare the serialised history state, because a
 * popup opens and closes without changing the address.
 */
import { expect, test, type Page } from '@playwright/test';

import { launchWithCamera, makeQrVideo } from './fakeCamera';
import { collectConsoleErrors, demoLogin, mint, redemptionsOf, signIn } from './support';

/**
 * Only the path is compared: an address ending in /scan?x=1 gives /scan.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The path is polled because moves inside the app change it without a page load that could be
 * awaited.
 */
async function expectAt(page: Page, address: string, screen: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(address);
  // A test id can match several elements at once, and toBeVisible fails on more than one match, so
  // the last in document order is taken.
  await expect(page.getByTestId(screen).last()).toBeVisible();
}

/**
 * Fills in the form where it stands, without navigating, so the address asked for before the
 * sign-in still decides which screen opens afterwards.
 */
async function fillLogin(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(demoLogin.email);
  await page.getByTestId('login-password').fill(demoLogin.password);
  await page.getByTestId('login-button').click();
}

/**
 * Needs a screen with the tab bar in reach. It goes through Add Code, so the confirm screen opens
 * above that page, and it returns with nothing confirmed yet.
 */
async function openConfirmFor(page: Page, code: string): Promise<void> {
  await page.getByTestId('tab-new').click();
  await page.getByTestId('tab-addCode').click();
  await page.getByTestId('add-code-input').fill(code);
  await page.getByTestId('add-code-check').click();
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
}

test('every screen has its address; Back does what the header back does and Forward returns', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page);
  await expectAt(page, '/history', 'history-page');

  await page.getByTestId('tab-new').click();
  await expectAt(page, '/scan', 'scan-page');
  await page.getByTestId('tab-addCode').click();
  await expectAt(page, '/add-code', 'add-code-input');
  // Both code entry pages are one step above History, as their header's Back says.
  await page.goBack();
  // Had the step from /scan to /add-code added an entry of its own, this Back would land on /scan.
  await expectAt(page, '/history', 'history-page');
  await page.goForward();
  await expectAt(page, '/add-code', 'add-code-input');
  await page.getByTestId('header-back').click();
  await expectAt(page, '/history', 'history-page');

  await page.getByTestId('tab-more').click();
  await expectAt(page, '/settings', 'screen-Setting');
  await page.getByTestId('setting-profile').click();
  await expectAt(page, '/profile', 'screen-EditProfile');
  await page.goBack();
  await expectAt(page, '/settings', 'screen-Setting');
  // The count must be zero, not just the screen hidden: a closed screen left in the document
  // beneath another would still be counted.
  await expect(page.getByTestId('screen-EditProfile')).toHaveCount(0);
  await page.goBack();
  await expectAt(page, '/history', 'history-page');
  await expect(page.getByTestId('screen-Setting')).toHaveCount(0);
  await page.goForward();
  await expectAt(page, '/settings', 'screen-Setting');
  await page.goForward();
  await expectAt(page, '/profile', 'screen-EditProfile');

  // The header's back moves the address back too, and Back from there leaves the Setting screen.
  await page.getByTestId('edit-profile-back').click();
  await expectAt(page, '/settings', 'screen-Setting');
  // If the header's back had added a second /settings entry instead of stepping back, this would
  // land on /profile.
  await page.goBack();
  await expectAt(page, '/history', 'history-page');
  expect(errors).toEqual([]);
});

test('a reload or a typed address opens that screen once the stored login is judged', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/settings');
  await expectAt(page, '/settings', 'screen-Setting');
  // The main screen is beneath it, as when it was opened from the tab bar.
  await page.getByTestId('setting-back').click();
  await expectAt(page, '/history', 'history-page');

  await page.goto('/add-code');
  await expectAt(page, '/add-code', 'add-code-input');
  await page.reload();
  await expectAt(page, '/add-code', 'add-code-input');

  // An unknown path also has its address rewritten: expectAt would fail if /no-such-screen stayed
  // in the bar above the main screen.
  await page.goto('/no-such-screen');
  await expectAt(page, '/history', 'history-page');
});

test('signed out, an address of the app gives the sign-in, and signing in opens it', async ({
  page,
}) => {
  await page.goto('/profile');
  await expectAt(page, '/login', 'screen-Login');
  await expect(page.getByTestId('screen-EditProfile')).toHaveCount(0);
  await fillLogin(page);
  await expectAt(page, '/profile', 'screen-EditProfile');
  await page.getByTestId('edit-profile-back').click();
  // Setting is beneath the profile although this page never visited /settings: the screens below
  // are built from the address.
  await expectAt(page, '/settings', 'screen-Setting');

  // Signed in, the sign-in's own address gives the main screen.
  await page.goto('/login');
  await expectAt(page, '/history', 'history-page');
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
});

test('the confirm screen keeps the code out of the address, and a reload gives the page that opened it with nothing redeemed', async ({
  page,
}) => {
  const minted = mint('package', 'limited');
  await signIn(page);
  await openConfirmFor(page, minted.code);
  await expect.poll(() => pathOf(page)).toBe('/add-code/confirm');

  await page.reload();
  await expectAt(page, '/add-code', 'add-code-input');
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  // Gives a late redemption request time to arrive; a zero read straight after the reload would
  // prove little.
  await page.waitForTimeout(500);
  expect(redemptionsOf(minted.code)).toMatchObject({ times: 0, history: 0 });

  // A typed confirm address carries no code, so it falls back to the page above it: /scan/confirm
  // to /scan, and the bare /confirm to /history.
  await page.goto('/scan/confirm');
  await expectAt(page, '/scan', 'scan-page');
  await page.goto('/confirm');
  await expectAt(page, '/history', 'history-page');
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
});

test('a reload of a confirm screen opened by the camera gives the Scan page', async () => {
  const minted = mint('gift');
  const video = await makeQrVideo(minted.code);
  const { browser, page } = await launchWithCamera(video);
  try {
    await signIn(page);
    await page.getByTestId('tab-new').click();
    // Nothing is typed or tapped here: the scanner reads the code from the video as soon as the
    // Scan page is open.
    await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/scan/confirm');

    // The code is still in view after the reload: its new lookup is refused, so nothing opens
    // over the page that the reload gives.
    await page.route('**/getUserDetailsByRedeemCode/**', (route) => route.abort());
    await page.reload();
    await expectAt(page, '/scan', 'scan-page');
    // The alert shows that the code was read again and its lookup failed, so the missing confirm
    // screen below is a result and not just a check made too early.
    await expect(page.getByTestId('alert-title')).toHaveText('Scan error');
    await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
    expect(redemptionsOf(minted.code).history).toBe(0);
  } finally {
    // This browser is not a fixture, so the test must close it, even after a failure. The video
    // goes last because Chromium plays it while running.
    await browser.close();
    await video.remove();
  }
});

test('after a redemption neither Back nor Forward brings the confirm screen back', async ({
  page,
}) => {
  // Listens from before the sign-in to the end, so the single request expected below covers both
  // codes.
  const confirmRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/confirmRedeemQRCode')) confirmRequests.push(request.url());
  });
  const gift = mint('gift');
  const other = mint('gift');
  await signIn(page);

  // Left by the browser's Back without redeeming: Forward does not reopen it either.
  await openConfirmFor(page, other.code);
  await page.goBack();
  await expectAt(page, '/add-code', 'add-code-input');
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  await page.goForward();
  await expectAt(page, '/add-code', 'add-code-input');
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);

  await page.getByTestId('add-code-input').fill(gift.code);
  await page.getByTestId('add-code-check').click();
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
  await page.getByTestId('confirm-button').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Success');
  await page.getByTestId('alert-button-OK').click();
  await expectAt(page, '/add-code', 'add-code-input');

  await page.goForward();
  // Add Code is already showing, so the checks below would pass at once; the pause lets a late
  // reopening or second request appear first.
  await page.waitForTimeout(500);
  await expectAt(page, '/add-code', 'add-code-input');
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  expect(confirmRequests).toHaveLength(1);
  expect(redemptionsOf(gift.code).history).toBe(1);
  expect(redemptionsOf(other.code).history).toBe(0);
});

/**
 * One row of the table below; the loop turns it into a test. Without `below`, the last step,
 * leaving the page by Back, is left out.
 */
interface PopupCase {
  popup: string;
  // Opens the popup's page, then the popup; gives the popup's name.
  open: (page: Page, first: boolean) => Promise<string>;
  /**
   * Holds with the popup open as well as closed.
   */
  address: string;
  screen: string;
  // The control that has the focus when the popup opens, and the popup's own way to close.
  focused: string;
  closer: string;
  // Where Back leads from the page once the popup is closed.
  below?: string;
}

const popupCases: PopupCase[] = [
  {
    popup: 'history-popup',
    // The dialog is labelled with the promotion's name, so the name is read from the card before
    // the click. `first` is not needed, as the cards are on the page both times.
    open: async (page) => {
      const card = page.locator('[data-testid^="promotion-card-"]').first();
      const name = (await card.getByTestId('promotion-card-name').textContent()) ?? '';
      await card.getByTestId('promotion-card-details').click();
      return name;
    },
    address: '/history',
    screen: 'history-page',
    focused: 'history-popup-rows',
    closer: 'history-popup-backdrop',
  },
  {
    popup: 'language-popup',
    // Only the first opening comes from the main screen; by the second, Setting is already
    // showing.
    open: async (page, first) => {
      if (first) await page.getByTestId('tab-more').click();
      await page.getByTestId('setting-language').click();
      return 'Select Languages';
    },
    address: '/settings',
    screen: 'screen-Setting',
    focused: 'language-th',
    closer: 'language-popup-close',
    below: '/history',
  },
];

/**
 * Serialised so that two readings can be compared as plain strings.
 */
const entryState = (page: Page) => page.evaluate(() => JSON.stringify(window.history.state));

for (const { popup, open, address, screen, focused, closer, below } of popupCases) {
  test(`${popup}: Back closes it and stays, Forward leaves it closed, its own close takes its entry away`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await signIn(page);
    await expect(page.getByTestId('promotion-card-details').first()).toBeVisible();
    const name = await open(page, true);
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId(focused)).toBeFocused();
    await expectAt(page, address, screen);

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expectAt(page, address, screen);
    // Read once the popup is closed, this is the page's own state, which Forward and the popup's
    // own close must both end on.
    const pageEntry = await entryState(page);
    await page.goForward();
    await expect.poll(() => entryState(page)).toBe(pageEntry);
    await expect(dialog).toHaveCount(0);
    await expectAt(page, address, screen);

    await open(page, false);
    await expect(dialog).toBeVisible();
    // A click goes to the centre by default, which on a backdrop may lie under the popup itself; a
    // point near the corner avoids that.
    await page.getByTestId(closer).click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => entryState(page)).toBe(pageEntry);
    await expectAt(page, address, screen);
    if (below) {
      // One Back has to be enough: an entry left over from the popup would use it up and stay on
      // /settings.
      await page.goBack();
      await expectAt(page, below, 'screen-Main');
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}
