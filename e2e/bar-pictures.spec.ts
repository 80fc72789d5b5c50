import { expect, test, type Locator } from '@playwright/test';

import { pictureWidth, signIn } from './support';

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

// What a header control draws for its icon: the drawing's size and line colour, and how many of
// its texts are in an icon font (a glyph that needs the font, which comes late on a slow link).
function headerIcon(control: Locator) {
  return control.evaluate((root) => {
    const svg = root.querySelector('svg');
    const box = svg?.getBoundingClientRect();
    const path = svg?.querySelector('path');
    const glyphs = Array.from(root.querySelectorAll('*')).filter(
      (node) => node.children.length === 0 && /feather/i.test(getComputedStyle(node).fontFamily),
    );
    return {
      size: box ? [box.width, box.height] : null,
      stroke: path ? getComputedStyle(path).stroke : null,
      glyphs: glyphs.length,
    };
  });
}

const grey = 'rgb(85, 85, 85)';
const lightGrey = 'rgb(136, 136, 136)';

test('the header icons draw with their screen without the icon font', async ({ page }) => {
  // The icon font is refused from the start, before any screen could have fetched it.
  const refused: string[] = [];
  await page.route(/\.(ttf|otf)(\?|$)/, async (route) => {
    refused.push(new URL(route.request().url()).pathname);
    await route.abort('internetdisconnected');
  });
  await signIn(page);
  const expectIcon = async (testId: string, size: number, stroke: string) =>
    expect
      .poll(() => headerIcon(page.getByTestId(testId)))
      .toEqual({ size: [size, size], stroke, glyphs: 0 });

  await expectIcon('search-toggle', 20, grey);
  await page.getByTestId('search-toggle').click();
  await expectIcon('history-search-field', 16, lightGrey);
  await page.getByTestId('history-search-input').fill('a');
  await expectIcon('history-search-clear', 16, lightGrey);
  await page.getByTestId('history-search-cancel').click();

  await page.getByTestId('tab-new').click();
  await page.getByTestId('tab-addCode').click();
  await expectIcon('header-back', 22, grey);
  await page.getByTestId('header-back').click();

  await page.getByTestId('tab-more').click();
  await page.getByTestId('setting-profile').click();
  await expectIcon('edit-profile-back', 24, grey);
  await expectIcon('edit-profile-edit', 20, grey);
  await page.getByTestId('edit-profile-edit').click();
  await expectIcon('edit-profile-save', 22, grey);
  await page.getByTestId('edit-profile-cancel').click();
  await page.getByTestId('open-ResetPassword').click();
  await expectIcon('secret-back', 24, 'rgb(255, 255, 255)');
  // The other screens' icons still use the font, which the test did refuse.
  expect(refused).toEqual(expect.arrayContaining([expect.stringMatching(/Feather/)]));
});
