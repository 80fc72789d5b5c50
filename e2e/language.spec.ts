/*
 * Checks which language the signed-in screens use: the browser's locale decides at first, and a
 * choice made in the settings popup takes over from it, across page loads too. The tests set the
 * locale per group, sign in and compare visible texts found by test id, so a changed translation
 * breaks them. One test slows the read of the stored choice and records titles inside the page, to
 * catch a brief flash of the wrong language that a check at the end would miss.
 */
import { expect, test } from '@playwright/test';

import { signIn } from './support';

// The language follows the device: the browser's locale stands for it on web.
test.describe('a device set to Thai', () => {
  test.use({ locale: 'th-TH' });

  test('signs in and shows the main screen in Thai', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('page-frame-title')).toHaveText('ประวัติ');
    await expect(page.getByTestId('tab-history')).toContainText('ประวัติ');
    await expect(page.getByTestId('tab-new')).toContainText('เพิ่มใหม่');
    await expect(page.getByTestId('tab-more')).toContainText('เพิ่มเติม');
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  });
});

test.describe('a device set to English', () => {
  test.use({ locale: 'en-GB' });

  test('shows the main screen in English', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('page-frame-title')).toHaveText('History');
    await expect(page.getByTestId('tab-new')).toContainText('New');
  });

  test('with Thai chosen before, a return visit draws the main screen in Thai from its first frame', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('tab-more').click();
    await page.getByTestId('setting-language').click();
    await page.getByTestId('language-popup').getByRole('button', { name: 'Thai' }).click();
    await expect(page.getByTestId('setting-language-detail')).toHaveText('ไทย');

    // Every title the main screen ever shows after the reload, from the first one on, with the
    // stored language read a second late, as from a slow store.
    await page.addInitScript(() => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (key) {
        const request = get.call(this, key);
        // Reads of other keys get their request back untouched, so the delay falls on the language
        // alone.
        if (key !== 'lng') return request;
        let onsuccess: ((event: Event) => void) | null = null;
        // An own property hides the built-in `onsuccess`, so a handler assigned to it is kept here
        // and not run by the browser. The listener below calls it 1000 ms after the real success.
        // Handlers added with `addEventListener` are not held back.
        Object.defineProperty(request, 'onsuccess', {
          get: () => onsuccess,
          set: (handler: (event: Event) => void) => (onsuccess = handler),
        });
        request.addEventListener('success', (event) =>
          setTimeout(() => onsuccess?.call(request, event), 1000),
        );
        return request;
      };
      const titles: string[] = [];
      (window as unknown as { seenTitles: string[] }).seenTitles = titles;
      // The script runs before the page's own, so the observer is in place for the first title. It
      // watches `document` itself, as little else exists that early. A title equal to the last one
      // is skipped.
      new MutationObserver(() => {
        const title = document.querySelector('[data-testid="page-frame-title"]')?.textContent;
        if (title && titles.at(-1) !== title) titles.push(title);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/history');
    await expect(page.getByTestId('screen-Main')).toBeVisible();
    await expect(page.getByTestId('page-frame-title')).toHaveText('ประวัติ');
    const seen = await page.evaluate(
      () => (window as unknown as { seenTitles: string[] }).seenTitles,
    );
    // An English first frame would give ['History', 'ประวัติ'] and fail here, though the check on
    // the final title passes.
    expect(seen).toEqual(['ประวัติ']);
  });
});

// Screen readers pick their voice by the page's language.
test.describe('the page language', () => {
  test.use({ locale: 'en-GB' });

  test('follows a switch to Thai, stays Thai after a reload, and follows the switch back', async ({
    page,
  }) => {
    // Starts where the tab bar is shown and ends on the settings, popup closed. `title` is the
    // popup's heading in the language just chosen, so waiting for it proves the switch took effect
    // before closing.
    const choose = async (name: 'Thai' | 'English', title: string) => {
      await page.getByTestId('tab-more').click();
      await page.getByTestId('setting-language').click();
      const popup = page.getByTestId('language-popup');
      await popup.getByRole('button', { name }).click();
      await expect(popup.getByTestId('language-popup-title')).toHaveText(title);
      await popup.getByTestId('language-popup-close').click();
      await expect(popup).toHaveCount(0);
    };

    await signIn(page);
    await choose('Thai', 'เลือกภาษา');
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');

    // The reload opens the Setting screen again.
    await page.reload();
    await expect(page.getByTestId('setting-logout')).toHaveText('ออกจากระบบ');
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');
    // Back to the main screen, where `choose` finds the tab it clicks first.
    await page.getByTestId('setting-back').click();
    await expect(page.getByTestId('page-frame-title')).toHaveText('ประวัติ');

    await choose('English', 'Select Languages');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
