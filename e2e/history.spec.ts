/*
 * Drives the app's promotion history in a real browser, from the reply that feeds it to the cards,
 * the popup rows and the search drawn from it. Some tests mint a code, redeem it through the
 * counter pages and look for it in the history; others answer the history request with records of
 * their own, so that counts, order and positions can be reckoned beforehand. Such a route has to
 * be in place before sign-in, since the history is requested as the main screen opens. The shared
 * helpers find cards by name and read names in drawn order, without waiting for the list to
 * settle.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, mint, signIn, type MintedCode } from './support';

/**
 * Matched as the end of a URL by the listeners, and behind `**` as a glob by the routes, so the
 * host in front of it does not matter.
 */
const historyPath = '/getAllSuccessRedeemHistory';

// A code typed in at the counter and confirmed; the app comes back to the add-code page.
async function redeemAtCounter(page: Page, minted: MintedCode): Promise<void> {
  await page.getByTestId('tab-new').click();
  await page.getByTestId('tab-addCode').click();
  await page.getByTestId('add-code-input').fill(minted.code);
  await page.getByTestId('add-code-check').click();
  // The name shows that the code was looked up and belongs to the minted promotion before anything
  // is confirmed.
  await expect(page.getByTestId('promotion-name')).toHaveText(minted.promotionName);
  await page.getByTestId('confirm-button').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Success');
  await page.getByTestId('alert-button-OK').click();
  // The alert must be gone before the caller goes on, or it could take the next click in place of
  // the page below.
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

// The History page of a fresh visit, once its reply is drawn.
async function openHistory(page: Page): Promise<void> {
  // The wait starts before the click: a quick reply could otherwise arrive before anyone listens,
  // and the test would hang until its timeout. The back button is the one on the add-code page,
  // where `redeemAtCounter` ends.
  const reply = page.waitForResponse((response) => response.url().endsWith(historyPath));
  await page.getByTestId('header-back').click();
  expect((await reply).status()).toBe(200);
  await expect(page.getByTestId('history-list')).toBeVisible();
}

/**
 * The id prefix also fits parts of a card, such as its name, but the filter keeps an element only
 * if it holds the name element inside it. The match is exact, so 'Promotion 49' does not also find
 * 'Promotion 490'.
 */
const cardOf = (page: Page, name: string) =>
  page
    .locator('[data-testid^="promotion-card-"]')
    .filter({ has: page.getByTestId('promotion-card-name').getByText(name, { exact: true }) });

/**
 * Reads what is drawn at that instant, with no retry. After typing in the search, call it within
 * `toPass`, or it may return the list from before the filter.
 */
const cardNames = (page: Page) => page.getByTestId('promotion-card-name').allTextContents();

// Today as the popup writes it, in the browser's own time zone.
const today = (page: Page) =>
  page.evaluate(() => {
    // Months count from 0, hence the added 1, and the year keeps two digits: 5 March 2026 gives
    // 05/03/26.
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${two(now.getFullYear() % 100)}`;
  });

test('a gift redeemed at the counter shows in History with its popup row', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const gift = mint('gift');
  await signIn(page);
  await redeemAtCounter(page, gift);
  await openHistory(page);

  await expect(page.getByTestId('history-tab-Gift')).toHaveAttribute('aria-selected', 'true');
  const card = cardOf(page, gift.promotionName);
  await expect(card).toHaveCount(1);
  await card.getByRole('button').click();
  const popup = page.getByTestId('history-popup');
  await expect(popup).toBeVisible();
  // The redemption just made is expected on top, so the popup must list the newest first.
  const firstRow = popup.getByTestId('history-popup-row').first();
  const cells = await firstRow.locator('> *').allTextContents();
  expect(cells[0]).toBe(gift.code);
  expect(cells[1]).toBe(await today(page));
  expect(cells[2]).toMatch(/^\d\d:\d\d$/);
  // The popup's member cell holds the first name alone, the part before the first space.
  expect(cells[3]).toBe(gift.customerName.split(' ')[0]);

  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await card.getByRole('button').click();
  await expect(popup).toBeVisible();
  // A click aims at the centre by default, where the popup may lie; the corner hits the backdrop
  // itself.
  await page.getByTestId('history-popup-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(popup).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the tabs, and a search that survives hiding its bar', async ({ page }) => {
  // Counting starts before sign-in so that the first request is included. The single entry
  // expected at the end proves that switching tabs and searching work on the reply already held.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(historyPath)) requests.push(request.url());
  });
  await signIn(page);
  await expect(page.getByTestId('history-list')).toBeVisible();
  const gifts = await cardNames(page);
  expect(gifts.length).toBeGreaterThan(2);

  await page.getByTestId('history-tab-Collect').click();
  await expect(cardOf(page, 'Coffee Stamp Card')).toHaveCount(1);
  await page.getByTestId('history-tab-Package').click();
  await expect(cardOf(page, 'Latte 10-Cup Pack')).toHaveCount(1);
  await page.getByTestId('history-tab-Gift').click();
  expect(await cardNames(page)).toEqual(gifts);

  await page.getByTestId('search-toggle').click();
  const field = page.getByTestId('history-search-input');
  await expect(field).toBeFocused();
  await field.pressSequentially('free');
  await expect(async () => {
    const names = await cardNames(page);
    // `every` is true for an empty list, so without this check a list that had lost all its cards
    // would pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.toLowerCase().startsWith('free'))).toBe(true);
  }).toPass();
  const narrowed = await cardNames(page);
  expect(narrowed.length).toBeLessThan(gifts.length);

  await page.getByTestId('search-toggle').click();
  // Hiding the bar removes the field from the page, so the typed text has to be kept elsewhere for
  // the filter to stay and the field to come back filled.
  await expect(field).toHaveCount(0);
  expect(await cardNames(page)).toEqual(narrowed);
  await page.getByTestId('search-toggle').click();
  await expect(field).toHaveValue('free');
  expect(await cardNames(page)).toEqual(narrowed);
  expect(requests).toHaveLength(1);
});

test('the refresh button picks up a redemption made meanwhile', async ({ page, context }) => {
  await signIn(page);
  await page.getByTestId('history-tab-Collect').click();
  await expect(page.getByTestId('history-list')).toBeVisible();

  // Another device of the shop redeems a collect code while this page shows.
  const counter = await context.newPage();
  // Pages of one context share cookies and storage, so this second page reaches the main screen
  // without signing in again.
  await counter.goto('/');
  await expect(counter.getByTestId('screen-Main')).toBeVisible();
  const collect = mint('collect');
  await redeemAtCounter(counter, collect);
  await counter.close();

  const refresh = page.getByRole('button', { name: 'Refresh' });
  const target = await refresh.boundingBox();
  // A missing box counts as 0 and fails here. The smaller side is measured, so both width and
  // height must reach 44 pixels.
  expect(Math.min(target?.width ?? 0, target?.height ?? 0)).toBeGreaterThanOrEqual(44);
  await refresh.focus();
  const reply = page.waitForResponse((response) => response.url().endsWith(historyPath));
  await page.keyboard.press('Enter');
  expect((await reply).status()).toBe(200);
  await expect(page.getByTestId('history-tab-Collect')).toHaveAttribute('aria-selected', 'true');
  const card = cardOf(page, collect.promotionName);
  await card.getByRole('button').click();
  await expect(page.getByTestId('history-popup-row').first().locator('> *').first()).toHaveText(
    collect.code,
  );
});

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('a search that matches nothing says so in Thai', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('history-tab-Gift')).toContainText('ของขวัญ');
    await page.getByTestId('search-toggle').click();
    await page.getByTestId('history-search-input').fill('zzz');
    await expect(page.getByText('ไม่มีประวัติ')).toBeVisible();
    await expect(page.getByTestId('promotion-card-name')).toHaveCount(0);
  });
});

test('a reply of twenty thousand records, some of them odd, still draws and searches', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // The ids repeat every 500 records, which makes 500 promotions of 40 records each, one minute
  // apart, with later indexes newer.
  const records: Record<string, unknown>[] = Array.from({ length: 20_000 }, (_, index) => ({
    PromotionId: index % 500,
    PromotionName: `Promotion ${index % 500}`,
    ScanedDate: new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
    CampaignTypeId: '1',
    ImageUrl: 'missing.png',
    RedeemCode: String(100000 + index),
    CustomerFirstName: 'Suda',
  }));
  // These two have an object or a text as id, a number or null as name, and a date that is
  // unreadable or absent. Together with a `CollectPromotion` that is no list, they must not stop
  // the good records from being drawn.
  records.push(
    { PromotionId: { odd: true }, PromotionName: 42, ScanedDate: 'not a date', RedeemCode: 7 },
    { PromotionId: 'TEXT-ID', PromotionName: null },
  );
  await page.route(`**${historyPath}`, (route) =>
    route.fulfill({ json: { GiftPromotion: records, CollectPromotion: 'not a list' } }),
  );
  await signIn(page);
  await expect(cardOf(page, 'Promotion 0')).toHaveCount(1);
  // Its picture is not on the site: an empty square stands in its place.
  await expect(cardOf(page, 'Promotion 0').getByTestId('promotion-thumbnail-empty')).toBeVisible();

  await page.getByTestId('search-toggle').click();
  await page.getByTestId('history-search-input').fill('promotion 49');
  await expect(async () => {
    const names = await cardNames(page);
    // Eleven names begin with the typed text, 49 and 490 to 499, whatever the case of the letters;
    // the first three fix their order.
    expect(names.slice(0, 3)).toEqual(['Promotion 49', 'Promotion 490', 'Promotion 491']);
  }).toPass();
  await cardOf(page, 'Promotion 49').getByRole('button').click();
  const rows = page.getByTestId('history-popup-row');
  // The newest record of promotion 49 has index 19549, as 19549 % 500 is 49 and the next would be
  // 20049. Its code is 100000 + 19549 = 119549.
  await expect(rows.first().locator('> *').first()).toHaveText('119549');
  await expect.poll(() => rows.count()).toBeLessThan(200);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('history-popup')).toHaveCount(0);

  await page.getByTestId('history-search-input').fill('4');
  // The name sent as the number 42 is drawn and searched as text, so typing 4 finds it.
  await expect(cardOf(page, '42')).toHaveCount(1);
  await page.getByTestId('history-tab-Collect').click();
  // The text sent in place of the Collect list counts as no records, so the tab shows its empty
  // message.
  await expect(page.getByText('Empty history')).toBeVisible();
  // Chromium reports each picture it could not load; the app logs nothing.
  expect(errors.filter((line) => !/status of 404/.test(line))).toEqual([]);
});

test('cards stand one row apart, placed as the list reckons them, far down the list too', async ({
  page,
}) => {
  // Thai and English names alternate, so equal gaps between cards show that neither script makes a
  // row taller.
  const records = Array.from({ length: 300 }, (_, index) => ({
    PromotionId: index + 1,
    PromotionName: index % 2 === 0 ? `Promotion ${index + 1}` : `โปรโมชัน ${index + 1}`,
    ScanedDate: '2026-03-01T10:00:00',
    CampaignTypeId: '1',
    ImageUrl: 'missing.png',
    RedeemCode: String(100000 + index),
    CustomerFirstName: 'Suda',
  }));
  await page.route(`**${historyPath}`, (route) =>
    route.fulfill({ json: { GiftPromotion: records } }),
  );
  await signIn(page);
  await expect(cardOf(page, 'Promotion 1')).toHaveCount(1);
  // Leaves the cards alone: their names and details buttons have ids with the same prefix and
  // would add tops of their own.
  const cards = page.locator(
    '[data-testid^="promotion-card-"]:not([data-testid$="name"]):not([data-testid$="details"])',
  );
  const tops = await cards.evaluateAll((all) =>
    all.slice(0, 6).map((card) => card.getBoundingClientRect().top),
  );
  // `slice(1)` shifts the indexes by one, so `tops[index]` is the card before; six cards give five
  // gaps.
  expect(tops.slice(1).map((top, index) => top - tops[index])).toEqual([88, 88, 88, 88, 88]);

  // Scrolled to where the 201st card begins (below the refresh button and its gap), that card
  // is drawn there: the list placed the cards above it without drawing them.
  const list = page.getByTestId('history-list');
  await list.evaluate((element) => {
    // 44 for the button and its gap plus 200 rows of 88 is 17644, where the 201st card starts.
    element.scrollTop = 44 + 200 * 88;
  });
  await expect
    .poll(() =>
      list.evaluate((element) => {
        // The card is looked for 10 pixels below the list's upper edge, give or take less than
        // one. Polling allows for the drawing that follows a scroll.
        const top = element.getBoundingClientRect().top + 10;
        const card = Array.from(element.querySelectorAll('[data-testid^="promotion-card-"]')).find(
          (each) => Math.abs(each.getBoundingClientRect().top - top) < 1,
        );
        return card?.querySelector('[data-testid="promotion-card-name"]')?.textContent;
      }),
    )
    .toBe('Promotion 201');
});

test.describe('read by the page itself, where no worker can start', () => {
  // An init script runs before the page's own scripts, so the app finds no `Worker` from the
  // start.
  test.beforeEach(({ page }) => page.addInitScript('delete globalThis.Worker;'));

  test('Thai and English names draw in their order', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    const record = (PromotionId: unknown, PromotionName: string, ScanedDate: string) => ({
      PromotionId,
      PromotionName,
      ScanedDate,
      CampaignTypeId: '1',
      ImageUrl: 'missing.png',
      RedeemCode: '123456',
      CustomerFirstName: 'สมหญิง',
    });
    const records = [
      record(12, 'กาแฟ ฟรี', '2026-03-01T10:00:00'),
      record(3, 'Latte Card', '2026-03-02T10:00:00'),
      record('TH-1', 'ส่วนลด ชานม', '2026-03-03T10:00:00'),
      record(12, 'กาแฟ ฟรี', '2026-02-01T10:00:00'),
    ];
    await page.route(`**${historyPath}`, (route) =>
      route.fulfill({ json: { GiftPromotion: records } }),
    );
    await signIn(page);
    await expect(cardOf(page, 'Latte Card')).toHaveCount(1);
    // The two records with id 12 share one card. The order agrees with the ids, 3, 12, then the
    // text TH-1, and is neither the reply's, which starts with 12, nor newest first, which would
    // start with TH-1.
    expect(await cardNames(page)).toEqual(['Latte Card', 'กาแฟ ฟรี', 'ส่วนลด ชานม']);
    await cardOf(page, 'กาแฟ ฟรี').getByRole('button').click();
    await expect(page.getByTestId('history-popup-row')).toHaveCount(2);
    await expect(page.getByTestId('history-popup-row').first().locator('> *').nth(3)).toHaveText(
      'สมหญิง',
    );
    expect(errors.filter((line) => !/status of 404/.test(line))).toEqual([]);
  });
});
