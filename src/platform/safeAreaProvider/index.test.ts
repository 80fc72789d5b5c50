import { readFileSync } from 'node:fs';
import path from 'node:path';

// The browser's safe-area adapter hands out zero insets without measuring: that holds only while
// the page does not reach under a notch, which viewport-fit=cover would ask for.
test('the page keeps clear of a phone notch, as the web safe-area adapter takes for granted', () => {
  const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(page)?.[1];
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/viewport-fit\s*=\s*cover/);
});
