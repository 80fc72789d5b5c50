/*
 * Signs in, then walks one path through the app by pressing its tabs and back buttons, checking at
 * each stop which page is shown, which tabs are present and where the focus is.
 */
import { expect, test } from '@playwright/test';

import { signIn } from './support';

test('the tab bar and the header lead between the pages and to the settings and back', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('history-page')).toBeVisible();

  await page.getByTestId('tab-new').click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  // The history tab is gone from the DOM here, not just hidden, and is back at the end.
  await expect(page.getByTestId('tab-history')).toHaveCount(0);
  await page.getByTestId('tab-addCode').click();
  await expect(page.getByTestId('add-code-input')).toBeAttached();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('history-page')).toBeVisible();

  // A screen opened, or shown again, starts with its title, a heading, in focus.
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  // More than one title may be mounted at once, and a text assertion fails on several matches, so
  // the last in document order is taken.
  await expect(page.getByTestId('page-frame-title').last()).toHaveText('Setting');
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeFocused();
  await page.getByTestId('setting-back').click();
  await expect(page.getByTestId('screen-Setting')).toHaveCount(0);
  await expect(page.getByTestId('history-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'History' })).toBeFocused();
  await expect(page.getByTestId('tab-history')).toBeVisible();
});
