import { expect, test, type Locator, type Page } from '@playwright/test';

import { tabTo } from './accessibility';
import { signIn } from './support';

const accent = 'rgb(242, 114, 97)';

// What the browser draws around an element: its own outline, and its border.
function drawnFocus(element: Locator) {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      outline:
        style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`,
      borderColor: style.borderTopColor,
      borderWidth: style.borderTopWidth,
      borderRadius: parseFloat(style.borderTopLeftRadius),
    };
  });
}

// A rounded field shows its focus as a ring in its own shape, on its container, and the input
// inside draws no outline of its own over the first letter.
async function expectRingOnFocus(page: Page, input: string, container: string): Promise<void> {
  const field = page.getByTestId(container);
  await page.getByTestId(input).focus();
  await expect(page.getByTestId(input)).toBeFocused();
  const focused = await drawnFocus(field);
  expect(focused.borderColor).toBe(accent);
  expect(focused.borderWidth).toBe('2px');
  expect(focused.borderRadius).toBeGreaterThan(0);
  const inner = await drawnFocus(page.getByTestId(input));
  expect(inner.outline).toBe('none');

  const before = await page.getByTestId(input).boundingBox();
  await page.getByTestId(input).blur();
  expect((await drawnFocus(field)).borderColor).toBe('rgba(0, 0, 0, 0)');
  // The ring's room stays when it goes out: the text does not move.
  expect(await page.getByTestId(input).boundingBox()).toEqual(before);
}

test('the search and profile fields show their focus in their own shape', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('search-toggle').click();
  await expectRingOnFocus(page, 'history-search-input', 'history-search-field');

  await page.getByTestId('tab-more').click();
  await page.getByTestId('setting-profile').click();
  await page.getByTestId('edit-profile-edit').click();
  for (const field of ['FirstName', 'City', 'PhoneNumber']) {
    await expectRingOnFocus(page, `profile-${field}`, `profile-${field}-field`);
  }
});

test('the focused code cell holds its digit level with the others', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-new').click();
  await page.getByTestId('tab-addCode').click();
  const input = page.getByTestId('add-code-input');
  const digitTops = () =>
    Promise.all(
      Array.from({ length: 6 }, async (_, index) => {
        const box = await page.getByTestId(`code-cell-${index}`).boundingBox();
        return box?.y;
      }),
    );
  // With six digits the focus line stays under the last cell, which holds a digit.
  await input.focus();
  await input.fill('481739');
  await expect(page.getByTestId('code-cell-box-5')).toHaveCSS('border-bottom-color', accent);
  const focusedTops = await digitTops();
  expect(new Set(focusedTops).size, `digit tops ${focusedTops.join(', ')}`).toBe(1);
  await input.blur();
  await expect(page.getByTestId('code-cell-box-5')).not.toHaveCSS('border-bottom-color', accent);
  expect(await digitTops()).toEqual(focusedTops);
});

// What a button shows: the browser's focus ring, and its own face rather than the browser's.
function buttonLook(button: Locator) {
  return button.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      ring: style.outlineStyle,
      background: style.backgroundColor,
      radius: style.borderTopLeftRadius,
      border: style.borderTopWidth,
    };
  });
}

const signInButtons = [
  ['login-button', { background: 'rgb(255, 121, 99)', radius: '24px', border: '0px' }],
  ['password-eye', { background: 'rgba(0, 0, 0, 0)', radius: '0px', border: '0px' }],
] as const;

for (const [testId, face] of signInButtons) {
  test(`${testId} shows the focus ring when reached by Tab, in its own face`, async ({ page }) => {
    await page.goto('/');
    const button = page.getByTestId(testId);
    await expect(button).toHaveRole('button');
    expect(await buttonLook(button)).toEqual({ ring: 'none', ...face });
    await tabTo(page, testId);
    expect(await buttonLook(button)).toEqual({ ring: 'auto', ...face });
  });
}

test('a press on the eye with the mouse draws no focus ring', async ({ page }) => {
  await page.goto('/');
  const eye = page.getByTestId('password-eye');
  await eye.click();
  await expect(eye).toBeFocused();
  await expect(eye).toHaveAccessibleName('Hide password');
  expect((await buttonLook(eye)).ring).toBe('none');
});
