import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The font files that AppRoot waits for before the first screen (appFonts in
// src/app/defaultTextStyle.ts). The page asks for them alongside its code: otherwise their
// download starts only once all of the code has run.
const awaitedFonts = [/^Kanit_400Regular\.[0-9a-f]+\.ttf$/];

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesBelow(full) : [full];
  });
}

/** Each awaited font's address in a web build, as the page asks for it. */
export function awaitedFontHrefs(webDir: string): string[] {
  const files = filesBelow(path.join(webDir, 'assets'));
  return awaitedFonts.map((pattern) => {
    const found = files.filter((file) => pattern.test(path.basename(file)));
    if (found.length !== 1) {
      throw new Error(
        `Expected one font file like ${pattern} in the web build, found ${found.length}`,
      );
    }
    return `/${path.relative(webDir, found[0]).split(path.sep).join('/')}`;
  });
}

// Fonts are fetched in CORS mode: a preload without `crossorigin` is not reused by the
// @font-face load, and the font comes twice.
export function withFontPreloads(html: string, hrefs: string[]): string {
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  if (!html.includes('</head>'))
    throw new Error('The page has no </head> to put the font links in');
  return html.replace('</head>', `${links}</head>`);
}

export function preloadAwaitedFonts(webDir: string): void {
  const page = path.join(webDir, 'index.html');
  writeFileSync(page, withFontPreloads(readFileSync(page, 'utf8'), awaitedFontHrefs(webDir)));
}
