import { expect, test } from '@playwright/test';

import { collectConsoleErrors } from './support';

test('a fresh start shows the spinner, then the sign-in route, without console errors', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // The check is quick when nothing is stored, so record every screen that is ever drawn.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid^="screen-"]').forEach((element) => {
        const id = element.getAttribute('data-testid') ?? '';
        const spinning = element.querySelector('[role="progressbar"]') !== null;
        const entry = spinning ? `${id}+spinner` : id;
        if (!seen.includes(entry)) seen.push(entry);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-AuthLoading')).toHaveCount(0);
  const seen = await page.evaluate(
    () => (window as unknown as { seenScreens: string[] }).seenScreens,
  );
  expect(seen).toContain('screen-AuthLoading+spinner');
  expect(seen.indexOf('screen-AuthLoading+spinner')).toBeLessThan(seen.indexOf('screen-Login'));
  expect(errors).toEqual([]);
});
