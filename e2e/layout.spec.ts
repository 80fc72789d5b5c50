/*
 * Measures where the app's parts lie in the window, at desktop, tablet and phone sizes. Small
 * helpers turn a locator into its box and compare that with the window: within the column, exactly
 * as wide as given, or covering everything. The first tests run once per window size; the others
 * use one wide window, where the column leaves room at both sides, and open the overlays one after
 * another. Each overlay is closed before the next is opened, so the order of the steps matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signIn } from './support';
import { widePng } from './testPicture';

// The app is a phone's column on a counter's desktop or tablet, and the whole window on a phone.
const columnWidth = 480;
/**
 * Written in the `rgb()` form because `getComputedStyle` gives colours that way, and the test
 * compares strings.
 */
const brandBackground = 'rgb(255, 209, 197)';

/**
 * Waits for the element first, since `boundingBox` does not wait for visibility and gives null for
 * an element that is not visible.
 */
async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

function windowOf(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  return size;
}

// Centred across the window, and no wider than the app's column.
async function expectInColumn(page: Page, locator: Locator): Promise<void> {
  const { width } = windowOf(page);
  // In a 1280 px window the limit is 480, in a 390 px one it is 390.
  const column = Math.min(width, columnWidth);
  const box = await boxOf(locator);
  expect(box.width).toBeLessThanOrEqual(column);
  // Compares the two centres, allowing 1 px for rounding. A 480 px box centred in 1280 px starts
  // at 400, and 400 + 240 equals 640.
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
}

/**
 * Unlike `expectInColumn`, this fails on a box that is too narrow as well: the width must match to
 * within half a pixel.
 */
async function expectFullWidth(page: Page, locator: Locator, width: number): Promise<void> {
  const box = await boxOf(locator);
  expect(box.width).toBeCloseTo(width, 0);
  expect(Math.abs(box.x + box.width / 2 - windowOf(page).width / 2)).toBeLessThanOrEqual(1);
}

async function expectCoversWindow(page: Page, locator: Locator): Promise<void> {
  const { width, height } = windowOf(page);
  expect(await boxOf(locator)).toEqual({ x: 0, y: 0, width, height });
}

const windows = [
  { name: 'a desktop', viewport: { width: 1280, height: 800 }, column: columnWidth },
  { name: 'a tablet', viewport: { width: 1024, height: 768 }, column: columnWidth },
  { name: 'a phone', viewport: { width: 390, height: 844 }, column: 390 },
];

// Each size gets its own group because `test.use` applies to a whole group, not to a part of a
// test.
for (const { name, viewport, column } of windows) {
  test.describe(`on ${name}`, () => {
    test.use({ viewport });

    test(`the app is ${column} px wide and centred, from the sign-in to the tab bar`, async ({
      page,
    }) => {
      await page.goto('/');
      await expectFullWidth(page, page.getByTestId('app-shell'), column);
      for (const field of ['login-email', 'login-password', 'login-button']) {
        await expectInColumn(page, page.getByTestId(field));
      }
      await signIn(page);
      await expectFullWidth(page, page.getByTestId('tab-bar'), column);
    });
  });
}

test.describe('a counter’s wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('beside the column lies the brand background, and the offline notice stays in the column', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    // The column spans x from 400 to 880 in this window, so the point at x = 100 lies left of it.
    // The topmost element there must paint the colour itself: a transparent one would report its
    // own background, not what shows through.
    const besideColumn = await page.evaluate(() => {
      const element = document.elementFromPoint(100, 400);
      return element ? getComputedStyle(element).backgroundColor : null;
    });
    expect(besideColumn).toBe(brandBackground);

    // Goes offline only once the page has loaded, and back online to see the notice leave.
    await context.setOffline(true);
    await expectFullWidth(page, page.getByTestId('alert-box'), columnWidth);
    await context.setOffline(false);
    await expect(page.getByTestId('alert-box')).toHaveCount(0);
  });

  test('the alert, the history popup, the language popup, the date picker and the crop dialog cover the window and centre on it', async ({
    page,
  }) => {
    await page.goto('/');
    // Pressed with the form still empty, the button brings up the alert to be measured.
    await page.getByTestId('login-button').click();
    await expectCoversWindow(page, page.getByTestId('alert-overlay'));
    await expectInColumn(page, page.getByTestId('alert'));
    await page.getByTestId('alert-button-OK').click();

    await signIn(page);
    await page.getByTestId('promotion-card-details').first().click();
    await expectInColumn(page, page.getByTestId('history-popup'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('history-popup')).toHaveCount(0);

    await page.getByTestId('tab-more').click();
    await page.getByTestId('setting-language').click();
    await expectCoversWindow(page, page.getByTestId('language-popup-backdrop'));
    await expectInColumn(page, page.getByTestId('language-popup'));
    await page.getByTestId('language-popup-close').click();

    await page.getByTestId('setting-profile').click();
    await page.getByTestId('edit-profile-edit').click();
    await page.getByTestId('profile-Birthday').click();
    await expectInColumn(page, page.getByTestId('profile-Birthday-dialog'));
    await page.getByTestId('profile-Birthday-cancel').click();
    await expect(page.getByTestId('profile-Birthday-dialog')).toHaveCount(0);

    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('screen-EditProfile').getByTestId('avatar-picker').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
    await expectCoversWindow(page, page.getByTestId('crop-dialog'));
    // The dialog's own box is the whole window, so the column rule is checked on its direct child.
    await expectInColumn(page, page.getByTestId('crop-dialog').locator('> div'));
    await page.getByTestId('crop-cancel').click();
    await expect(page.getByTestId('crop-dialog')).toHaveCount(0);
  });
});
