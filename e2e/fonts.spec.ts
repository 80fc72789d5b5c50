import { expect, test, type Locator, type Page } from '@playwright/test';

import { iconsIn } from './icons';
import { collectConsoleErrors, signIn } from './support';

// The state of the page's face of a family, as the browser's font set has it; for a family cut
// by unicode-range, of its face that holds `character`.
function faceStatus(page: Page, family: string, character?: string): Promise<string | null> {
  return page.evaluate(
    ([wanted, held]) => {
      let status: string | null = null;
      document.fonts.forEach((face) => {
        if (face.family.replace(/"/g, '') !== wanted) return;
        const covers = face.unicodeRange.split(',').some((range) => {
          const [from, to = from] = range.trim().replace('U+', '').split('-');
          const point = held?.codePointAt(0) ?? -1;
          return point >= parseInt(from, 16) && point <= parseInt(to, 16);
        });
        if (!held || covers) status = face.status;
      });
      return status;
    },
    [family, character] as const,
  );
}

// The texts inside an element as drawn: each with its first character, font and width.
function textsIn(locator: Locator) {
  return locator.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((node) => node.children.length === 0 && node.textContent)
      .map((node) => {
        const style = getComputedStyle(node);
        return {
          codePoint: node.textContent?.codePointAt(0),
          fontFamily: style.fontFamily,
          fontSize: style.fontSize,
          width: node.getBoundingClientRect().width,
        };
      }),
  );
}

test('once the sign-in shows, its texts are in Kanit, loaded, and the eye is a drawing of no font', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByText('E-MAIL')).toBeVisible();

  // Kanit's Latin cut is in; its Thai cut, which no text of the sign-in needs, is not fetched.
  expect(await faceStatus(page, 'Kanit', 'E')).toBe('loaded');
  expect(await faceStatus(page, 'Kanit', 'ก')).toBe('unloaded');
  expect(await page.evaluate(() => document.fonts.check('16px Kanit', 'E-MAIL'))).toBe(true);
  // No icon font comes with the page.
  expect(await faceStatus(page, 'material')).toBeNull();

  const fontOf = (selector: Parameters<Page['locator']>[0]) =>
    page.locator(selector).evaluate((element) => getComputedStyle(element).fontFamily);
  expect(await fontOf('text=E-MAIL')).toMatch(/^"?Kanit"?(,|$)/);
  expect(await fontOf('[data-testid="login-email"]')).toMatch(/^"?Kanit"?(,|$)/);

  // The eye is drawn, one em wide as the glyph was, and crossed until it is pressed.
  const eye = page.getByTestId('password-eye');
  expect(await textsIn(eye)).toEqual([]);
  const [drawing] = await iconsIn(eye);
  expect(drawing).toEqual({ box: [25, expect.any(Number)], paint: 'rgb(0, 0, 0)', drawn: true });
  await expect(eye.locator('svg > path')).toHaveCount(2);
  await eye.click();
  await expect(eye.locator('svg > path')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the signed-in screens draw their icons themselves: no icon set adds its font to the page', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page);
  const giftTab = page.getByTestId('history-tab-Gift');
  await expect(giftTab).toBeVisible();
  await expect(giftTab.locator('svg path')).toHaveCount(1);
  // The tab's label alone is text; its icon is no glyph of a font.
  expect(await textsIn(giftTab)).toEqual([
    expect.objectContaining({ codePoint: 'G'.codePointAt(0) }),
  ]);
  expect(await faceStatus(page, 'feather')).toBeNull();
  expect(await faceStatus(page, 'FontAwesome')).toBeNull();
  expect(errors).toEqual([]);
});

test("the signed-in screens' text fields are in the app's face and grey, as the sign-in's", async ({
  page,
}) => {
  await signIn(page);
  const field = page.getByTestId('history-search-input');
  await page.getByTestId('search-toggle').click();
  await expect(field).toBeVisible();
  expect(
    await field.evaluate((input) => {
      const { fontFamily, color } = getComputedStyle(input);
      return { fontFamily, color };
    }),
  ).toEqual({ fontFamily: expect.stringMatching(/^"?Kanit"?,/), color: 'rgb(85, 85, 85)' });
});

test("the profile's texts, fields, gender <select> and date dialog are in the app's face", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('setting-profile').click();
  await page.getByTestId('edit-profile-edit').click();
  await page.getByTestId('profile-Birthday').click();
  const looks = [
    page.getByTestId('profile-row-FirstName').getByText('First name', { exact: false }).first(),
    page.getByTestId('profile-FirstName'),
    page.getByTestId('profile-Gender'),
    page.getByTestId('profile-Birthday-input'),
  ].map((element) =>
    element.evaluate((node) => {
      const { fontFamily, color } = getComputedStyle(node);
      return { tag: node.tagName, fontFamily, color };
    }),
  );
  const appLook = { fontFamily: expect.stringMatching(/^"?Kanit"?,/), color: 'rgb(85, 85, 85)' };
  expect(await Promise.all(looks)).toEqual([
    // The row's label has a grey of its own.
    { tag: 'DIV', ...appLook, color: 'rgb(136, 136, 136)' },
    { tag: 'INPUT', ...appLook },
    { tag: 'SELECT', ...appLook },
    { tag: 'INPUT', ...appLook },
  ]);
});

// Where each text of the sign-in stands, with the font it is drawn in once the fonts settled.
async function signInLayout(page: Page) {
  await page.goto('/');
  await expect(page.getByText('E-MAIL')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return page.locator('body').evaluate((body) =>
    Array.from(body.querySelectorAll('*'))
      .filter((node) => node.children.length === 0 && /[A-Za-z]/.test(node.textContent ?? ''))
      .map((node) => {
        // The text's own run, not its box, which may be stretched to its parent's width.
        const run = document.createRange();
        run.selectNodeContents(node);
        const { x, y, width, height } = run.getBoundingClientRect();
        return { text: node.textContent ?? '', x, y, width, height };
      })
      .filter(({ width }) => width > 0),
  );
}

test('text drawn before Kanit comes stands where Kanit puts it: the swap moves nothing', async ({
  page,
}) => {
  const settled = await signInLayout(page);
  // Kanit never comes: the sign-in stays in the face it shows first.
  await page.route(/\/Kanit-[\w-]+\.[0-9a-f]+\.woff2$/, (route) => route.abort('failed'));
  const before = await signInLayout(page);
  expect(await faceStatus(page, 'Kanit', 'E')).toBe('error');
  expect(await faceStatus(page, 'Kanit Fallback')).toBe('loaded');

  expect(before.map(({ text }) => text)).toEqual(settled.map(({ text }) => text));
  // Lines as high and where they were; a word's width may differ, since Arial's capitals are
  // wider than Kanit's, but the texts take the same room as a whole.
  before.forEach((text, index) => {
    const kanit = settled[index];
    expect(Math.abs(text.y - kanit.y), text.text).toBeLessThanOrEqual(1);
    expect(Math.abs(text.height - kanit.height), text.text).toBeLessThanOrEqual(1);
    expect(Math.abs(text.width - kanit.width) / kanit.width, text.text).toBeLessThan(0.15);
  });
  const total = (texts: typeof before) => texts.reduce((sum, { width }) => sum + width, 0);
  expect(Math.abs(total(before) / total(settled) - 1)).toBeLessThan(0.05);
});
