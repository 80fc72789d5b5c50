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
  });
});

test.describe('a device set to English', () => {
  test.use({ locale: 'en-GB' });

  test('shows the main screen in English', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('page-frame-title')).toHaveText('History');
    await expect(page.getByTestId('tab-new')).toContainText('New');
  });
});
