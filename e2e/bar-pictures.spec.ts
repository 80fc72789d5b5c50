import { expect, test, type Locator } from '@playwright/test';

import { signIn } from './support';

function pictureWidth(picture: Locator): Promise<number> {
  return picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth);
}

// On a slow link or none, the tab bar and the header draw their pictures with them: the
// pictures come inside the code, not as files of their own.
test('the tab pictures draw with their screen without fetching a file', async ({ page }) => {
  await signIn(page);
  const fetched: string[] = [];
  await page.route(/\.(png|svg|jpe?g|webp)(\?|$)/, async (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    await route.abort('internetdisconnected');
  });

  await expect.poll(() => pictureWidth(page.getByTestId('tab-history-icon'))).toBeGreaterThan(0);
  // Pictures that this visit has not drawn yet.
  await page.getByTestId('tab-new').click();
  for (const id of ['tab-qrCode-icon', 'tab-addCode-icon']) {
    await expect.poll(() => pictureWidth(page.getByTestId(id))).toBeGreaterThan(0);
  }
  expect(fetched.filter((file) => /icon/i.test(file))).toEqual([]);
});
