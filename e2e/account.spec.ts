/*
 * Drives the account screens in a browser: language, profile, picture, security code, password and
 * sign-out. Before each test the second staff member's row is put back to a known state directly
 * in the backend's database, and the tests that change that account then sign in through the login
 * form. They share this one row, so they must not run at the same time as each other. Results are
 * checked on screen, mostly after a reload or a new sign-in, and for the security code in the
 * database itself.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { dataPaths } from '../server/db';
import { hashSecretSync } from '../server/passwords';
import { secondStaffUserId } from '../server/seed';
import { widePng } from './testPicture';
import { collectConsoleErrors, readStoredValues, signIn } from './support';

// The second staff member of the demo shop, whose password the tests set, so that changing
// it does not disturb the tests that sign in with the demo account meanwhile.
const staff = { email: 'sukhumvit@demo.shop', password: 'sukhumvit-start' };

/**
 * Opens the database for one piece of work and hands back its result. The work must be
 * synchronous: the connection closes as soon as it returns, so a promise would go on with a closed
 * database.
 */
function withDatabase<T>(work: (db: Database.Database) => T): T {
  // With fileMustExist a wrong data folder fails here instead of creating an empty database that
  // the queries would then miss their tables in.
  const db = new Database(dataPaths(process.env.QUORVEL_E2E_DATA_DIR ?? '').database, {
    fileMustExist: true,
  });
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Undoes what an earlier test left on the staff account, even one that failed halfway: its
 * password, its security code and its sessions.
 */
function resetStaff(): void {
  withDatabase((db) => {
    // The password is stored as a hash made by the server's own function, so the login form
    // accepts the plain one. The NULL code matters to the security code test, which looks for a
    // hash appearing there.
    db.prepare('UPDATE users SET password_hash = ?, security_code_hash = NULL WHERE id = ?').run(
      hashSecretSync(staff.password),
      secondStaffUserId,
    );
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(secondStaffUserId);
  });
}

/**
 * Null until a test sets a code, because the reset clears it. The read expects the staff row to
 * exist.
 */
const securityCodeHash = () =>
  withDatabase(
    (db) =>
      (
        db
          .prepare('SELECT security_code_hash AS hash FROM users WHERE id = ?')
          .get(secondStaffUserId) as { hash: string | null }
      ).hash,
  );

/**
 * Expects the login screen to be open already and does not wait for an outcome, so it serves both
 * accepted and refused passwords; the caller checks which one came.
 */
async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

async function signInAsStaff(page: Page, password = staff.password): Promise<void> {
  await page.goto('/');
  await fillLogin(page, staff.email, password);
  await expect(page.getByTestId('screen-Main')).toBeVisible();
}

async function openSetting(page: Page): Promise<void> {
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
}

/**
 * Starts from the main screen, since it goes through the More tab. Waiting for the first name
 * means the profile has its fields before a test acts on them.
 */
async function openProfile(page: Page): Promise<void> {
  await openSetting(page);
  await page.getByTestId('setting-profile').click();
  await expect(page.getByTestId('profile-FirstName')).toBeVisible();
}

/**
 * The title is checked before the click, so an unexpected alert fails here instead of being
 * dismissed. Waiting until the alert is gone keeps it from covering the next control. The button's
 * label is part of its test id: "Yes" presses alert-button-Yes.
 */
async function closeAlert(page: Page, title: string | RegExp, button = 'OK'): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await page.getByTestId(`alert-button-${button}`).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

test.beforeEach(() => resetStaff());

test('Thai chosen in the popup changes the screen at once, keeps the popup open, and stays after a reload', async ({
  page,
}) => {
  // Collecting starts before the sign-in, so errors from the first page load count in the check at
  // the end.
  const errors = collectConsoleErrors(page);
  await signIn(page);
  await openSetting(page);
  await page.getByTestId('setting-language').click();
  const popup = page.getByTestId('language-popup');
  await expect(popup.getByTestId('language-popup-title')).toHaveText('Select Languages');
  await popup.getByRole('button', { name: 'Thai' }).click();
  await expect(popup.getByTestId('language-popup-title')).toHaveText('เลือกภาษา');
  await expect(page.getByTestId('setting-language-detail')).toHaveText('ไทย');
  // Checked after the texts have changed, so it shows that the popup outlived the switch of
  // language.
  await expect(popup).toBeVisible();
  await popup.getByTestId('language-popup-close').click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('setting-logout')).toHaveText('ออกจากระบบ');

  // The reload opens the Setting screen again, in Thai, above the main screen.
  await page.reload();
  await expect(page.getByTestId('setting-logout')).toHaveText('ออกจากระบบ');
  await page.getByTestId('setting-back').click();
  await expect(page.getByTestId('screen-Main')).toBeVisible();
  await expect(page.getByTestId('page-frame-title')).toHaveText('ประวัติ');
  expect(errors).toEqual([]);
});

test('an edited name is saved and still there after a reload; a picked picture comes back from the backend', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInAsStaff(page);
  await openProfile(page);
  await page.getByTestId('edit-profile-edit').click();
  const firstName = page.getByTestId('profile-FirstName');
  await firstName.fill('Preecha 🌶️');
  await page.getByTestId('profile-Gender').selectOption('FEMALE');
  await page.getByTestId('edit-profile-save').click();
  // The message has to be read before closeAlert, which takes the alert off the screen.
  await expect(page.getByTestId('alert-message')).toHaveText('Update profile success');
  await closeAlert(page, 'Update profile');
  await expect(page.getByTestId('edit-profile-edit')).toBeVisible();

  // The reload opens the profile again, from the backend.
  await page.reload();
  await expect(page.getByTestId('profile-FirstName')).toHaveText('Preecha 🌶️');
  await expect(page.getByTestId('profile-Gender')).toHaveText('FEMALE');

  await page.getByTestId('edit-profile-edit').click();
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  // Both the profile and the Setting screen show an avatar image, so the locators are kept within
  // one screen.
  const editor = page.getByTestId('screen-EditProfile');
  await editor.getByTestId('avatar-picker').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: widePng() });
  await page.getByTestId('crop-use').click();
  // Listening starts before the save for the same reason: the upload's response may arrive before
  // a later wait begins.
  const uploaded = page.waitForResponse((response) => response.url().includes('/imgUpload/'));
  await page.getByTestId('edit-profile-save').click();
  expect((await uploaded).status()).toBe(200);
  // The picked file was me.png, but the address must be a .jpg under the backend's uploads, so a
  // local preview of the picture would not pass.
  const picture = /\/quorvel-backend\/uploads\/[0-9a-f-]+\.jpg$/;
  await expect(editor.locator('[data-testid="avatar-image"] img')).toHaveAttribute('src', picture);

  await page.getByTestId('edit-profile-back').click();
  const setting = page.getByTestId('screen-Setting');
  await expect(setting.locator('[data-testid="avatar-image"] img')).toHaveAttribute('src', picture);
  expect(errors).toEqual([]);
});

test('the security code is changed at the backend', async ({ page }) => {
  await signInAsStaff(page);
  await openProfile(page);
  await page.getByTestId('open-ResetSecurityCode').click();
  await page.getByTestId('secret-securityCode').fill('2468');
  await page.getByTestId('secret-confirmSecurityCode').fill('2468');
  await page.getByTestId('secret-confirm').click();
  await closeAlert(page, 'Update Security Code!');
  await expect(page.getByTestId('screen-ResetSecurityCode')).toHaveCount(0);
  await expect(page.getByTestId('profile-FirstName')).toBeVisible();
  // The reset left this column null, so a scrypt hash here shows that the new code reached the
  // database.
  expect(securityCodeHash()).toMatch(/^scrypt\$/);
});

test('a new password signs in after the sign-out, the old one no longer; the sign-out leaves nothing behind', async ({
  page,
}) => {
  await signInAsStaff(page);
  await openProfile(page);
  await page.getByTestId('open-ResetPassword').click();
  const fresh = 'fresh-password-1';
  await page.getByTestId('secret-currentPassword').fill(staff.password);
  await page.getByTestId('secret-password').fill(fresh);
  await page.getByTestId('secret-confirmpassword').fill(fresh);
  await page.getByTestId('secret-confirm').click();
  await closeAlert(page, 'Update password!');
  await expect(page.getByTestId('profile-FirstName')).toBeVisible();

  await page.getByTestId('edit-profile-back').click();
  await page.getByTestId('setting-logout').click();
  await closeAlert(page, 'Confirm Logout', 'Yes');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Checked right after the sign-out, before the history steps and new sign-ins below can store
  // anything.
  expect((await readStoredValues(page)).valueKeys).toEqual([]);

  // The browser's back button does not lead into the signed-in screens, and coming forward
  // again finds the login screen.
  await page.goBack();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // A count of 0 means the signed-in screens are gone from the page, not merely hidden behind the
  // login screen.
  await expect(page.getByTestId('screen-Setting')).toHaveCount(0);
  await expect(page.getByTestId('screen-Main')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-Main')).toHaveCount(0);

  // The old password goes first and must be refused; the page is then loaded afresh, so the new
  // one is typed into a clean form.
  await fillLogin(page, staff.email, staff.password);
  await closeAlert(page, 'Login error');
  await page.goto('/');
  await fillLogin(page, staff.email, fresh);
  await expect(page.getByTestId('screen-Main')).toBeVisible();
});

test('a wrong current password keeps Change Password open: only the current one is typed again', async ({
  page,
}) => {
  await signInAsStaff(page);
  await openProfile(page);
  await page.getByTestId('open-ResetPassword').click();
  const current = page.getByTestId('secret-currentPassword');
  await current.fill('not-the-password');
  await page.getByTestId('secret-password').fill('fresh-password-2');
  await page.getByTestId('secret-confirmpassword').fill('fresh-password-2');
  await page.getByTestId('secret-confirm').click();
  await expect(page.getByTestId('alert-message')).toHaveText('The current password is not correct');
  await closeAlert(page, 'Failed to update password!!');
  // Focus and an empty field belong together here: the typing further down goes to whatever has
  // the focus, without choosing a field.
  await expect(current).toBeFocused();
  await expect(current).toHaveValue('');
  await expect(page.getByTestId('secret-password')).toHaveValue('fresh-password-2');
  await expect(page.getByTestId('secret-confirmpassword')).toHaveValue('fresh-password-2');

  await page.keyboard.type(staff.password);
  // Only the current password was typed again, so this succeeds only if the two new password
  // fields kept their values.
  await page.getByTestId('secret-confirm').click();
  await closeAlert(page, 'Update password!');
  await expect(page.getByTestId('profile-FirstName')).toBeVisible();
});
