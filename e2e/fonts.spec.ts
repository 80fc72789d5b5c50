import { expect, test, type Locator, type Page } from '@playwright/test';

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

test('once the sign-in shows, its texts are in Kanit and the eye in the Material font, both loaded', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByText('E-MAIL')).toBeVisible();

  // Kanit's Latin cut is in; its Thai cut, which no text of the sign-in needs, is not fetched.
  expect(await faceStatus(page, 'Kanit', 'E')).toBe('loaded');
  expect(await faceStatus(page, 'Kanit', 'ก')).toBe('unloaded');
  expect(await faceStatus(page, 'material')).toBe('loaded');
  expect(await page.evaluate(() => document.fonts.check('16px Kanit', 'E-MAIL'))).toBe(true);
  expect(await page.evaluate(() => document.fonts.check('24px material'))).toBe(true);

  const fontOf = (selector: Parameters<Page['locator']>[0]) =>
    page.locator(selector).evaluate((element) => getComputedStyle(element).fontFamily);
  expect(await fontOf('text=E-MAIL')).toMatch(/^"?Kanit"?(,|$)/);
  expect(await fontOf('[data-testid="login-email"]')).toMatch(/^"?Kanit"?(,|$)/);

  // The glyph in its font: Material's icons are one em wide, a missing glyph is not.
  expect(await textsIn(page.getByTestId('password-eye'))).toEqual([
    { codePoint: 0xe8f5, fontFamily: 'material', fontSize: '25px', width: 25 },
  ]);
  await page.getByTestId('password-eye').click();
  await expect(page.getByTestId('password-eye')).toHaveText(String.fromCodePoint(0xe8f4));
  expect(errors).toEqual([]);
});

test('the signed-in screens still draw their icon sets, whose font loader comes with them', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page);
  const giftTab = page.getByTestId('history-tab-Gift');
  await expect(giftTab).toBeVisible();
  await expect.poll(() => faceStatus(page, 'feather')).toBe('loaded');
  // The history tab's Feather glyph, drawn one em wide in its font.
  const icon = (await textsIn(giftTab)).find(({ fontFamily }) => fontFamily === 'feather');
  expect(icon).toBeDefined();
  expect(icon?.width).toBe(parseFloat(icon?.fontSize ?? ''));
  expect(errors).toEqual([]);
});
