import { expect, test, type Locator, type Page } from '@playwright/test';

import { pictureWidth, signIn } from './support';

// The bundled pictures that the page fetched, by file name, with the answer's status (a second
// load of the same file may be answered 304).
function fetchedPictures(page: Page): Map<string, number> {
  const fetched = new Map<string, number>();
  page.on('response', (response) => {
    const name = /\/assets\/images\/([^/]+\.png)$/.exec(new URL(response.url()).pathname)?.[1];
    if (name) fetched.set(name, response.status());
  });
  return fetched;
}

// What an Image drew from, and at what size on the page.
function drawing(image: Locator): Promise<{ source: string; width: number; drawn: boolean }> {
  return image.locator('img').evaluate((img: HTMLImageElement) => ({
    source: img.currentSrc.split(',')[0],
    width: img.getBoundingClientRect().width,
    drawn: img.complete && img.naturalWidth > 0,
  }));
}

for (const { ratio, suffix } of [
  { ratio: 1, suffix: '' },
  { ratio: 2, suffix: '@2x' },
  { ratio: 3, suffix: '@3x' },
]) {
  test.describe(`a screen of ${ratio} device pixels per point`, () => {
    test.use({ deviceScaleFactor: ratio });

    test(`draws the logo from its ${suffix || '1x'} files and the tab icons from their drawings`, async ({
      page,
    }) => {
      const fetched = fetchedPictures(page);
      await page.goto('/');
      await expect
        .poll(() => pictureWidth(page.getByTestId('welcome-logo-name')))
        .toBe(240 * ratio);
      await expect
        .poll(() => pictureWidth(page.getByTestId('welcome-logo-shop')))
        .toBe(120 * ratio);
      await signIn(page);
      // The tab icons are vector drawings inside the signed-in code: sharp at any density.
      for (const tab of ['history', 'new', 'more']) {
        await expect
          .poll(() => drawing(page.getByTestId(`tab-${tab}-icon`)))
          .toEqual({ source: 'data:image/svg+xml', width: 25, drawn: true });
      }

      const names = [...fetched.keys()];
      expect(names).toEqual(expect.arrayContaining([expect.stringMatching(/^logo2\./)]));
      for (const name of names) {
        expect(name).toMatch(new RegExp(`^[\\w-]+\\.[0-9a-f]+${suffix}\\.png$`));
        expect(fetched.get(name), name).toBeLessThan(400);
      }
    });
  });
}
