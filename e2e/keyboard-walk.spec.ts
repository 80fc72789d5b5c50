import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

import { demoLogin, mint } from './support';
import { widePng } from './testPicture';

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
}

// Roles that make a node a control whatever its tab order.
const controlRoles = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);
const roleless = new Set(['', 'generic', 'none', 'presentation']);
// An icon font's glyph is a private-use character: a name holding one reads as noise.
const usable = (name: string) => /\S/.test(name) && !/[\uE000-\uF8FF]/.test(name);

interface Control {
  role: string;
  name: string;
}

// The controls of the page as Chromium's accessibility tree has them: every node of a control
// role, and every other node the Tab key stops at (a pointer-only area, tabindex -1, is not one).
async function controlsOf(cdp: CDPSession): Promise<Control[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const controls: Control[] = [];
  for (const node of nodes) {
    if (node.ignored) continue;
    const role = node.role?.value ?? '';
    const name = (node.name?.value ?? '').trim();
    const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
    if (controlRoles.has(role)) {
      controls.push({ role, name });
    } else if (focusable && role !== 'RootWebArea' && node.backendDOMNodeId) {
      const { node: dom } = (await cdp.send('DOM.describeNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { node: { attributes?: string[]; childNodeCount?: number } };
      const attributes = dom.attributes ?? [];
      const attribute = (key: string) =>
        attributes.includes(key) ? attributes[attributes.indexOf(key) + 1] : undefined;
      // An open dialog's empty focus brackets hand the focus straight back into the dialog.
      const bracket =
        ['none', 'presentation'].includes(attribute('role') ?? '') && !dom.childNodeCount;
      if (attribute('tabindex') !== '-1' && !bracket) controls.push({ role, name });
    }
  }
  return controls;
}

// Moves the focus with Tab (or Shift+Tab) until it reaches the element, as a person would.
async function tabTo(page: Page, testId: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let press = 0; press < 40; press += 1) {
    const focused = await page.evaluate(() =>
      document.activeElement instanceof HTMLElement ? document.activeElement.dataset.testid : '',
    );
    if (focused === testId) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${testId}`);
}

async function expectTapSize(target: Locator, least = { width: 44, height: 44 }) {
  const box = await target.boundingBox();
  expect(box, 'on screen').not.toBeNull();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(least.width);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(least.height);
}

// The header's row is 40 high, so a header control takes all of it and is 44 wide.
const headerControl = { width: 44, height: 40 };

test('every screen can be worked with the keyboard alone, and every control has a role and a name', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const gift = mint('package', 'limited');
  const cdp = await page.context().newCDPSession(page);
  const seen = new Map<string, Control>();
  const nameless: string[] = [];
  const audit = async (screen: string) => {
    for (const control of await controlsOf(cdp)) {
      seen.set(`${control.role}|${control.name}`, control);
      if (!usable(control.name) || roleless.has(control.role))
        nameless.push(`${screen}: ${control.role || 'no role'} "${control.name}"`);
    }
  };
  const press = async (testId: string, key: 'Enter' | ' ' = 'Enter') => {
    await tabTo(page, testId);
    await page.keyboard.press(key);
  };

  // Sign-in: Space on the eye shows the password, Enter in the field signs in.
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await audit('sign-in');
  await tabTo(page, 'login-email');
  await page.keyboard.type(demoLogin.email);
  await tabTo(page, 'login-password');
  await page.keyboard.type(demoLogin.password);
  const eye = page.getByTestId('password-eye');
  await expectTapSize(eye);
  await press('password-eye', ' ');
  await expect(eye).toHaveAccessibleName('Hide password');
  await expect(page.getByTestId('login-password')).not.toHaveAttribute('type', 'password');
  await tabTo(page, 'login-password', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-Main')).toBeVisible();

  // History: its tabs take Space and Enter; the search toggle opens the bar.
  await audit('history');
  await press('history-tab-Collect', ' ');
  await expect(page.getByTestId('history-tab-Collect')).toHaveAttribute('aria-selected', 'true');
  await press('history-tab-Package');
  await expect(page.getByTestId('history-tab-Package')).toHaveAttribute('aria-selected', 'true');
  await expectTapSize(page.getByTestId('search-toggle'), headerControl);
  await press('search-toggle');
  await expect(page.getByTestId('history-search-input')).toBeFocused();
  await page.keyboard.type('zz');
  await audit('history search');
  await press('history-search-cancel');
  await expect(page.getByTestId('history-search-input')).toHaveValue('');

  // The tab bar: Space opens the scan page, Enter the add-code page.
  await press('tab-new', ' ');
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await audit('scan');
  await press('tab-addCode');
  const field = page.getByTestId('add-code-input');
  await expect(field).toBeVisible();
  await expectTapSize(page.getByTestId('header-back'), headerControl);

  // The focused code field marks the cell the next digit goes to.
  const accent = 'rgb(242, 114, 97)';
  const cellLine = (index: number) =>
    page
      .getByTestId(`code-cell-box-${index}`)
      .evaluate((cell) => getComputedStyle(cell).borderBottomColor);
  expect(await cellLine(0)).not.toBe(accent);
  await tabTo(page, 'add-code-input');
  expect(await cellLine(0)).toBe(accent);
  await page.keyboard.type('12');
  expect(await cellLine(2)).toBe(accent);
  expect(await cellLine(0)).not.toBe(accent);
  await audit('add code');

  // Enter in the field checks: two digits short, the alert, answered with Enter.
  await page.keyboard.press('Enter');
  const ok = page.getByTestId('alert-button-OK');
  await expect(ok).toBeFocused();
  await expectTapSize(ok);
  await audit('alert');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert')).toHaveCount(0);

  await tabTo(page, 'add-code-input');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(gift.code);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-PackageConfirm')).toBeVisible();
  await audit('confirm');

  // The picture opens the file chooser; the crop dialog is left with Escape.
  const chooser = page.waitForEvent('filechooser');
  await press('avatar-picker');
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  await expect(page.getByTestId('crop-dialog')).toBeVisible();
  await expectTapSize(page.getByTestId('crop-use'));
  await expectTapSize(page.getByTestId('crop-cancel'));
  await audit('crop');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('crop-dialog')).toHaveCount(0);

  // The confirm screen's back is its labelled header slot.
  const confirmBack = page.getByTestId('screen-PackageConfirm').getByTestId('page-frame-left');
  await expect(confirmBack).toHaveAccessibleName(/\S/);
  await expectTapSize(confirmBack, headerControl);
  await press('page-frame-left');
  await expect(page.getByTestId('screen-PackageConfirm')).toHaveCount(0);
  await press('header-back');
  await expect(page.getByTestId('history-tabs')).toBeVisible();

  // Setting, its language popup (closed with Escape) and the profile.
  await press('tab-more');
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  await expectTapSize(page.getByTestId('setting-back'), headerControl);
  await audit('setting');
  await press('setting-language');
  await expect(page.getByTestId('language-popup')).toBeVisible();
  await audit('language');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-popup')).toHaveCount(0);

  await press('setting-profile');
  await expect(page.getByTestId('screen-EditProfile')).toBeVisible();
  await audit('profile');
  await press('edit-profile-edit');
  await expect(page.getByTestId('edit-profile-cancel')).toBeVisible();
  await expectTapSize(page.getByTestId('edit-profile-cancel'), headerControl);
  await expectTapSize(page.getByTestId('edit-profile-save'), headerControl);
  await audit('profile editing');
  await press('edit-profile-cancel');
  for (const route of ['ResetPassword', 'ResetSecurityCode']) {
    await press(`open-${route}`);
    const back = page.getByTestId('secret-back');
    await expect(back).toBeVisible();
    await expectTapSize(back, headerControl);
    await audit(route);
    await press('secret-back');
    await expect(back).toHaveCount(0);
  }
  await press('edit-profile-back');
  await expect(page.getByTestId('screen-Setting')).toBeVisible();

  // Logout asks first; Shift+Tab walks the question's buttons and Enter answers.
  await press('setting-logout');
  await expect(page.getByTestId('alert')).toBeVisible();
  await audit('logout question');
  for (const button of await page.getByTestId(/^alert-button-/).all()) await expectTapSize(button);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert')).toHaveCount(0);

  const controls = [...seen.values()];
  console.log(
    `keyboard walk: ${controls.length} distinct controls, ${nameless.length} without a name or role\n` +
      controls.map(({ role, name }) => `  ${role} "${name}"`).join('\n'),
  );
  expect(nameless).toEqual([]);
  expect(controls.length).toBeGreaterThan(0);
});
