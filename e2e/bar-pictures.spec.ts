/*
 * Checks that the tab bar, the headers and the signed-in screens draw their icons from what is
 * already loaded. Each test intercepts requests by file extension, notes the paths it refuses,
 * walks through the screens measuring the icons, and ends by checking that no icon file or icon
 * font was among them. The first test looks at picture files, the other two at fonts.
 */
import { expect, test, type Locator } from '@playwright/test';

import { iconFontGlyphs, iconsIn, drawnIcon as icon, type DrawnIcon } from './icons';
import { mint, pictureWidth, signIn } from './support';

// On a slow link or none, the tab bar and the header draw their pictures with them: the
// pictures come inside the code, not as files of their own.
test('the tab pictures draw with their screen without fetching a file', async ({ page }) => {
  await signIn(page);
  const fetched: string[] = [];
  // Matches the extension at the end or before a query, so both a.png and a.png?v=1 are caught.
  // The path is noted before the abort, without its query.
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
  // Other pictures may be asked for, and are refused too; only paths containing "icon" count here.
  expect(fetched.filter((file) => /icon/i.test(file))).toEqual([]);
});

// What a header control draws for its icon: the drawing's size and line colour, and how many of
// its texts are in an icon font (a glyph that needs the font, which comes late on a slow link).
function headerIcon(control: Locator) {
  // The function runs inside the page, so it can use only its argument and the browser's globals.
  return control.evaluate((root) => {
    const svg = root.querySelector('svg');
    const box = svg?.getBoundingClientRect();
    const path = svg?.querySelector('path');
    // Font family is inherited, so an element around a glyph would match as well; taking only
    // elements without children counts each glyph once.
    const glyphs = Array.from(root.querySelectorAll('*')).filter(
      (node) => node.children.length === 0 && /feather/i.test(getComputedStyle(node).fontFamily),
    );
    // Without a drawing, size and stroke are null, which matches no expected icon, so the poll
    // keeps waiting.
    return {
      size: box ? [box.width, box.height] : null,
      stroke: path ? getComputedStyle(path).stroke : null,
      glyphs: glyphs.length,
    };
  });
}

/**
 * Computed styles give colours in rgb() form, so the expected values are written that way.
 */
const grey = 'rgb(85, 85, 85)';
const lightGrey = 'rgb(136, 136, 136)';

test('the header icons draw with their screen without the icon font', async ({ page }) => {
  // The icon font is refused from the start, before any screen could have fetched it.
  const refused: string[] = [];
  // Here every ttf or otf file is refused, text fonts included, and the names are sorted out at
  // the end.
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
  // The clear control is looked for only once there is text to clear.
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
  // No screen asked for the icon font.
  expect(refused.filter((file) => /feather|fontawesome/i.test(file))).toEqual([]);
});

const coral = 'rgb(255, 121, 99)';
const white = 'rgb(255, 255, 255)';
const pale = 'rgb(170, 170, 170)';

test('every signed-in screen draws its icons with it, and none needs an icon font', async ({
  page,
}) => {
  const refused: string[] = [];
  await page.route(/\.(ttf|otf|woff2?)(\?|$)/, async (route) => {
    const file = new URL(route.request().url()).pathname;
    // Other fonts load as usual, so only the icon fonts are missing. The return matters, since a
    // route may be handled only once.
    if (!/feather|fontawesome/i.test(file)) return route.continue();
    refused.push(file);
    await route.abort('internetdisconnected');
  });
  await signIn(page);
  // The whole list is compared in order, so a missing or extra icon fails. Glyphs are then counted
  // over the page, once the expected icons are there.
  const expectIcons = async (testId: string, icons: DrawnIcon[]) => {
    await expect.poll(() => iconsIn(page.getByTestId(testId).first())).toEqual(icons);
    expect(await iconFontGlyphs(page)).toBe(0);
  };
  const tab = (selected: boolean) => icon([16, 17], selected ? white : coral);

  // Each round selects one tab and checks it in white and the other two in coral, so each tab is
  // seen in both states.
  for (const [shown, others] of [
    ['Gift', ['Collect', 'Package']],
    ['Collect', ['Gift', 'Package']],
    ['Package', ['Gift', 'Collect']],
  ] as const) {
    await page.getByTestId(`history-tab-${shown}`).click();
    await expectIcons(`history-tab-${shown}`, [tab(true)]);
    for (const other of others) await expectIcons(`history-tab-${other}`, [tab(false)]);
    await expectIcons('history-refresh', [icon([16, 17], coral)]);
  }
  // A search that finds nothing shows the empty state.
  await page.getByTestId('search-toggle').click();
  await page.getByTestId('history-search-input').fill('zzqqzzqq');
  await expectIcons('empty-state-icon', [icon([48, 52], pale)]);
  await page.getByTestId('history-search-cancel').click();

  // The code's status: a cross until six digits, then a check; the package's lines and picture.
  await page.getByTestId('tab-new').click();
  await page.getByTestId('tab-addCode').click();
  const disc = icon([20.6, 24], 'rgb(242, 114, 97)');
  await page.getByTestId('add-code-input').fill('12');
  await expectIcons('code-status', [disc]);
  // The cross and the check share one size and colour, so `disc` fits both; only the path data
  // shows that the drawing changed between two digits and six.
  const cross = await page.getByTestId('code-status').locator('path').getAttribute('d');
  const pkg = mint('package', 'limited');
  await page.getByTestId('add-code-input').fill(pkg.code);
  await expect(page.getByTestId('code-status').locator('path')).not.toHaveAttribute('d', cross!);
  await expectIcons('code-status', [disc]);
  await page.getByTestId('add-code-check').click();
  // Five icons are expected in this order: one dark, one coral and three equal grey ones. The
  // three share one object, which is fine as they are compared by value.
  await expectIcons('screen-PackageConfirm', [
    icon([20, 23], 'rgb(51, 51, 51)'),
    icon([30, 33], coral),
    ...Array(3).fill(icon([18, 20], 'rgb(119, 119, 119)')),
  ]);
  await page.getByTestId('package-confirm-back').click();
  await page.getByTestId('header-back').click();

  await page.getByTestId('tab-more').click();
  await expectIcons('setting-back', [icon([24, 26], grey)]);
  // Both rows hold two icons, a white one followed by a larger pale one.
  for (const entry of ['setting-profile', 'setting-language']) {
    await expectIcons(entry, [icon([18, 20], white), icon([20, 23], pale)]);
  }
  await page.getByTestId('setting-profile').click();
  for (const link of ['open-ResetPassword', 'open-ResetSecurityCode']) {
    await expectIcons(link, [icon([20, 23], pale)]);
  }
  await page.getByTestId('edit-profile-edit').click();
  await expectIcons('avatar-pen', [icon([23, 25], coral)]);
  await expectIcons('profile-Birthday-icon', [icon([18, 20], 'rgb(153, 153, 153)')]);
  const pens = ['FirstName', 'LastName', 'Birthday', 'Gender', 'Address', 'City', 'ZipCode'];
  // Nine fields in all, the seven above and these two, each giving a test id such as
  // profile-pen-City.
  for (const field of [...pens, 'Country', 'PhoneNumber']) {
    await expectIcons(`profile-pen-${field}`, [icon([16, 17], pale)]);
  }
  // No filter is needed: the route noted icon fonts only, so one entry means that a screen asked
  // for one.
  expect(refused).toEqual([]);
});
