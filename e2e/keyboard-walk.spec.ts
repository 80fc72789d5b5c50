import { expect, test, type Browser, type Page } from '@playwright/test';

import {
  controlAudit,
  expectFocusSteps,
  expectTapSize,
  focusedTestId,
  headerControl,
  pressByKeyboard,
  tabTo,
} from './accessibility';
import { drawnIcon, iconFontGlyphs, iconsIn } from './icons';
import { buildOpenerPage, origin } from './openerPage';
import { demoLogin, mint, signIn } from './support';
import { widePng } from './testPicture';

// Whether the element sits in a part of the page made inert behind a dialog.
function isInert(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]') != null,
    testId,
  );
}

// The tab bar is one Tab stop, its selected tab: the arrows move along it to the tab to press.
async function pressTab(page: Page, stop: string, arrow: string, key: 'Enter' | ' ') {
  await tabTo(page, stop);
  await page.keyboard.press(arrow);
  await page.keyboard.press(key);
}

test('the tab bar is the navigation, a list of tabs: one Tab stop, arrows move along it, Space and Enter press', async ({
  page,
}) => {
  await signIn(page);
  const bar = page.getByRole('navigation').getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveText(['History', 'New', 'More']);
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('History');

  await tabTo(page, 'tab-history');
  await expectFocusSteps(page, [
    ['ArrowRight', 'tab-new'],
    ['ArrowRight', 'tab-more'],
    ['ArrowRight', 'tab-history'],
    ['ArrowLeft', 'tab-more'],
    ['Home', 'tab-history'],
    ['End', 'tab-more'],
  ]);
  // Moving presses nothing; Tab leaves the bar.
  await expect(page.getByTestId('screen-Setting')).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).not.toMatch(/^tab-/);

  await pressTab(page, 'tab-history', 'ArrowRight', ' ');
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await expect(bar.getByRole('tab')).toHaveText(['QR Code', 'Add Code']);
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('QR Code');
  // The selected tab is the stop on each page.
  await pressTab(page, 'tab-qrCode', 'ArrowLeft', 'Enter');
  await expect(page.getByTestId('add-code-input')).toBeVisible();
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('Add Code');
  await pressTab(page, 'tab-addCode', 'ArrowRight', ' ');
  await expect(page.getByTestId('scan-page')).toBeVisible();
});

test('every screen can be worked with the keyboard alone, and every control has a role and a name', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const gift = mint('package', 'limited');
  const { audit, finish } = await controlAudit(page, 'keyboard walk');
  const press = (testId: string, key?: 'Enter' | ' ') => pressByKeyboard(page, testId, key);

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
  // The cards are controls too: the walk waits for them.
  await expect(page.getByTestId('promotion-card-details').first()).toBeVisible();

  // History: its tabs take Space and Enter; the search toggle opens the bar.
  await audit('history');
  // A promotion's popup: its rows take the focus, the arrows scroll them, Escape closes it.
  await press('promotion-card-details');
  await expect(page.getByTestId('history-popup-rows')).toBeFocused();
  await expect(page.getByRole('table').getByRole('columnheader')).toHaveText([
    'RC.',
    'Date',
    'Time',
    'Member',
  ]);
  await expect(page.getByRole('table').getByRole('row').nth(1).getByRole('cell')).toHaveCount(4);
  await audit('history popup');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('history-popup')).toHaveCount(0);
  await expect(page.getByTestId('promotion-card-details').first()).toBeFocused();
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
  await pressTab(page, 'tab-history', 'ArrowRight', ' ');
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await audit('scan');
  await pressTab(page, 'tab-qrCode', 'ArrowRight', 'Enter');
  const field = page.getByTestId('add-code-input');
  await expect(field).toBeVisible();
  await expectTapSize(page.getByTestId('header-back'), headerControl);

  // The code field takes focus with its page and marks the cell the next digit goes to.
  const accent = 'rgb(242, 114, 97)';
  const cellLine = (index: number) =>
    page
      .getByTestId(`code-cell-box-${index}`)
      .evaluate((cell) => getComputedStyle(cell).borderBottomColor);
  await expect(field).toBeFocused();
  expect(await cellLine(0)).toBe(accent);
  await page.keyboard.press('Shift+Tab');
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
  await pressTab(page, 'tab-history', 'ArrowLeft', 'Enter');
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  await expectTapSize(page.getByTestId('setting-back'), headerControl);
  await audit('setting');
  await expect(page.getByTestId('setting-language')).toHaveAccessibleName('Languages, English');
  await press('setting-language');
  await expect(page.getByRole('dialog', { name: 'Select Languages' })).toBeVisible();
  // Named in the language in force, the popup is found by its id below.
  const languages = page.getByTestId('language-popup');
  // The first choice has the focus; the one in force reads as pressed, and follows a choice.
  await expect(page.getByTestId('language-th')).toBeFocused();
  await expect(languages.getByRole('button', { pressed: true })).toHaveText('English');
  await page.keyboard.press('Enter');
  await expect(languages.getByRole('button', { pressed: true })).toHaveText('Thai');
  await expect(page.getByTestId('setting-language')).toHaveAccessibleName('ภาษา, ไทย');
  await expect(page.getByRole('dialog', { name: 'เลือกภาษา' })).toBeVisible();
  await tabTo(page, 'language-en');
  await page.keyboard.press(' ');
  await expect(languages.getByRole('button', { pressed: true })).toHaveText('English');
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

  // The birthday's dialog holds the keys: Escape leaves the date, Enter on Confirm takes the new one.
  const birthday = page.getByTestId('profile-Birthday');
  const before = await birthday.textContent();
  await press('profile-Birthday');
  const dateInput = page.getByTestId('profile-Birthday-input');
  await expect(page.getByRole('dialog', { name: 'Birthday' })).toBeVisible();
  await expect(dateInput).toBeFocused();
  expect(await isInert(page, 'edit-profile-save')).toBe(true);
  await expectTapSize(page.getByTestId('profile-Birthday-cancel'));
  await expectTapSize(page.getByTestId('profile-Birthday-confirm'));
  await audit('birthday');
  await expectFocusSteps(page, [
    ['Tab', 'profile-Birthday-cancel'],
    ['Tab', 'profile-Birthday-confirm'],
    ['Tab', 'profile-Birthday-input'],
    ['Shift+Tab', 'profile-Birthday-confirm'],
  ]);
  await tabTo(page, 'profile-Birthday-input');
  await page.keyboard.type('19851224');
  await page.keyboard.press('Escape');
  await expect(dateInput).toHaveCount(0);
  await expect(birthday).toBeFocused();
  await expect(birthday).toHaveText(before ?? '');
  expect(await isInert(page, 'edit-profile-save')).toBe(false);
  await page.keyboard.press('Enter');
  await expect(dateInput).toBeFocused();
  await page.keyboard.type('19851224');
  await press('profile-Birthday-confirm');
  await expect(dateInput).toHaveCount(0);
  await expect(birthday).toBeFocused();
  await expect(birthday).toHaveText(/^1985-12-24/);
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

  finish();
});

// Nothing in the app opens these screens: the opener page draws the app's own routes.
test.describe('the screens an opener shows', () => {
  const { serve } = buildOpenerPage();
  const device = { latitude: 13.7563, longitude: 100.5018 };

  // A browser of its own on the opener page, with the walk's audit and keyboard press.
  async function openerWalk(browser: Browser, walk: string) {
    const context = await browser.newContext({ baseURL: origin });
    await serve(context);
    const page = await context.newPage();
    const press = (testId: string, key?: 'Enter' | ' ') => pressByKeyboard(page, testId, key);
    return { context, page, press, ...(await controlAudit(page, walk)) };
  }

  test('the map screen, its place dialog and Retry work with the keyboard alone, every control named', async ({
    browser,
  }) => {
    // No position at first: the screen offers Retry.
    const { context, page, press, audit, finish } = await openerWalk(browser, 'map walk');
    await page.goto('/');

    await press('open-map');
    await expect(page.getByTestId('location-unavailable')).toBeVisible();
    await expectTapSize(page.getByTestId('location-retry'));
    await expectTapSize(page.getByTestId('map-back'), headerControl);
    await expectTapSize(page.getByTestId('map-confirm'), headerControl);
    // The check is drawn by the page itself, with no icon font to wait for.
    expect(await iconsIn(page.getByTestId('map-confirm'))).toEqual([
      drawnIcon([24, 26], 'rgb(51, 51, 51)'),
    ]);
    expect(await iconFontGlyphs(page)).toBe(0);
    await audit('no position');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(device);
    await press('location-retry', ' ');
    await expect(page.getByTestId('location-map')).toBeVisible();
    await audit('map');
    for (const action of ['find-places', 'clear-marker']) {
      await expectTapSize(page.getByTestId(action));
    }
    for (const zoom of ['Zoom in', 'Zoom out']) {
      await expectTapSize(page.getByRole('button', { name: zoom }));
    }

    // The place dialog holds the keys: focus goes in, Tab cycles, the screen behind is inert.
    await press('find-places');
    const dialog = page.getByRole('dialog', { name: 'Find Places' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('place-latitude')).toBeFocused();
    expect(await isInert(page, 'map-confirm')).toBe(true);
    await audit('place search');
    for (const button of ['place-cancel', 'place-go'])
      await expectTapSize(page.getByTestId(button));
    await expectFocusSteps(page, [
      ['Tab', 'place-longitude'],
      ['Tab', 'place-cancel'],
      ['Tab', 'place-go'],
      ['Tab', 'place-latitude'],
      ['Shift+Tab', 'place-go'],
    ]);
    // Space types in a field; Enter in one takes the place.
    await tabTo(page, 'place-latitude');
    await page.keyboard.type('13.7 ');
    await expect(page.getByTestId('place-latitude')).toHaveValue('13.7 ');
    await tabTo(page, 'place-longitude');
    await page.keyboard.type('100.5');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('find-places')).toBeFocused();
    expect(await isInert(page, 'map-confirm')).toBe(false);
    await expect(page.getByTestId('map-marker')).toHaveCount(1);
    await expectTapSize(page.getByTestId('map-marker'));
    await audit('map with a marker');

    // Escape cancels: the marker stays where the dialog put it.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.type('1');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('find-places')).toBeFocused();

    await press('map-confirm');
    await expect(page.getByTestId('opener')).toBeVisible();
    await expect(page.getByTestId('reported')).toHaveText('{"latitude":13.7,"longitude":100.5}');
    // Opened once and closed once, whatever the dialog did.
    await expect(page.getByTestId('toggles')).toHaveText('2');

    // Back leaves without reporting.
    await press('open-map-shop');
    await expect(page.getByTestId('location-map')).toBeVisible();
    await press('map-back');
    await expect(page.getByTestId('opener')).toBeVisible();
    await expect(page.getByTestId('toggles')).toHaveText('4');
    await expect(page.getByTestId('reported')).toHaveText('{"latitude":13.7,"longitude":100.5}');

    finish();
    await context.close();
  });

  test('the show-code screen counts down and is left with the keyboard, every control named', async ({
    browser,
  }) => {
    const { context, page, press, audit, finish } = await openerWalk(browser, 'show-code walk');
    // The three minutes pass on the page's own clock.
    await page.clock.install();
    await page.goto('/');
    const countdown = page.getByTestId('countdown');
    const shown = page.getByTestId('screen-ShowQRCode');
    const mainPage = page.getByTestId('main-page');

    await press('open-code');
    await expect(countdown).toHaveText('180');
    await expect(page.getByTestId('redeem-line')).toHaveText(
      'to Riverside branch for redeem of Free iced tea',
    );
    await expect(page.getByTestId('qr-code-text')).toHaveText('482915');
    await expectTapSize(page.getByTestId('show-qr-back'), headerControl);
    await expectTapSize(page.getByTestId('go-to-wallet'));
    await audit('show code');
    await page.clock.runFor(2_000);
    await expect(countdown).toHaveText('178');

    // Back: the opener, and no reset once the three minutes would have passed.
    await press('show-qr-back');
    await expect(shown).toHaveCount(0);
    await page.clock.runFor(200_000);
    await expect(page.getByTestId('opener')).toBeVisible();
    await expect(mainPage).toHaveText('');

    // Space on "Go to my Wallet": the main screen on its wallet page at once.
    await press('open-code');
    await expect(countdown).toHaveText('180');
    await page.clock.runFor(60_000);
    await expect(countdown).toHaveText('120');
    await press('go-to-wallet', ' ');
    await expect(shown).toHaveCount(0);
    await expect(mainPage).toHaveText('My Wallet');

    // Left alone, the screen gives way to the main screen when the count reaches 0.
    await press('open-code');
    await expect(countdown).toHaveText('180');
    await page.clock.runFor(179_000);
    await expect(countdown).toHaveText('1');
    await page.clock.runFor(1_000);
    await expect(shown).toHaveCount(0);
    await expect(mainPage).toHaveText('My Wallet');

    finish();
    await context.close();
  });
});
