/*
 * Checks that withScriptFirst lifts the deferred script out of the body to a place between the
 * title and the font preload, leaving the rest of the page as it was, and that it throws when the
 * page lacks either the deferred script or the title.
 */
import { withScriptFirst } from './scriptFirst';

// The page as the export and the font step leave it, trimmed.
const page = [
  '<!doctype html>',
  '<html lang="en">',
  '  <head>',
  '    <meta charset="utf-8" />',
  '    <title>Quorvel Shop</title>',
  '    <script>window.early = 1;</script>',
  '  <link rel="preload" href="/assets/fonts/Kanit-latin.0a.woff2" as="font" crossorigin></head>',
  '  <body>',
  '    <div id="root"></div>',
  '  <script src="/_expo/static/js/web/index-0a1b.js" defer></script>',
  '</body>',
  '</html>',
  '',
].join('\n');

test('the script is found ahead of the font preloads, still deferred, and once', () => {
  const moved = withScriptFirst(page);
  const tag = '<script src="/_expo/static/js/web/index-0a1b.js" defer></script>';
  // Splitting gives two pieces only if the tag occurs exactly once; a tag copied instead of moved
  // would give three.
  expect(moved.split(tag)).toHaveLength(2);
  expect(moved.indexOf(tag)).toBeGreaterThan(moved.indexOf('</title>'));
  expect(moved.indexOf(tag)).toBeLessThan(moved.indexOf('rel="preload"'));
  // Nothing else moved or went.
  expect(moved.replace(`\n    ${tag}`, '')).toBe(page.replace(`\n  ${tag}`, ''));
});

test.each([
  ['no deferred script', page.replace(' defer></script>', '></script>')],
  ['no title ahead of it', page.replace('<title>Quorvel Shop</title>', '')],
])('a page with %s is refused', (_case, html) => {
  expect(() => withScriptFirst(html)).toThrow();
});
