// Renders the app's pictures: every assets/svg/<name>.svg becomes assets/images/<name>.png at the
// size written on the SVG's root element, plus <name>@2x.png and <name>@3x.png for React Native's
// pixel densities. Run by hand after changing a picture: npx tsx scripts/renderImages.ts [name...]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, chromiumMissing, findChromium } from './chromium';

/**
 * Taken from the script's folder, so the working directory of the run does not matter.
 */
const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets', 'svg');
const outputDir = path.join(root, 'assets', 'images');

// The Expo app config and the web app's manifest read these at one size only.
const singleScale = new Set(['icon', 'splash-icon', 'webAppIcon192', 'webAppIcon512']);
const scales = [1, 2, 3];

/**
 * Width and height are in CSS pixels at scale 1; the written files multiply them by the scale.
 */
type Picture = { name: string; svg: string; width: number; height: number };

/**
 * Searches only the root tag, so the width of an inner shape is not taken for the picture's. The
 * space required before the name also keeps stroke-width from matching.
 */
function readPicture(file: string): Picture {
  const svg = readFileSync(path.join(sourceDir, file), 'utf8').trim();
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(rootTag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(rootTag)?.[1]);
  // A missing attribute, or one such as "24px" or "24.5", becomes NaN, which fails every
  // comparison; the negated test therefore catches it along with zero.
  if (!(width > 0 && height > 0)) {
    throw new Error(`${file}: the <svg> element needs whole-pixel width and height attributes`);
  }
  return { name: path.basename(file, '.svg'), svg, width, height };
}

/**
 * Without margins, and with the SVG as a block, the drawing starts at 0,0, where the screenshot's
 * clip begins.
 */
function page(svg: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
    `</style></head><body>${svg}</body></html>`
  );
}

/**
 * The pixel density is fixed when a context is created, so each scale gets its own context and one
 * tab serves all its pictures. A 24x24 picture comes out at 24, 48 and 72 pixels.
 */
async function renderAll(browser: Browser, pictures: Picture[]): Promise<string[]> {
  const written: string[] = [];
  for (const scale of scales) {
    const todo = pictures.filter((p) => scale === 1 || !singleScale.has(p.name));
    // Reached at scales 2 and 3 when only single-scale pictures were asked for.
    if (todo.length === 0) continue;
    const context = await browser.newContext({ deviceScaleFactor: scale });
    const tab = await context.newPage();
    for (const picture of todo) {
      await tab.setViewportSize({ width: picture.width, height: picture.height });
      await tab.setContent(page(picture.svg), { waitUntil: 'load' });
      // The clip is in CSS pixels, so the PNG grows with the scale. Without omitBackground, the
      // transparent parts would come out white.
      const png = await tab.screenshot({
        type: 'png',
        omitBackground: true,
        animations: 'disabled',
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      const file = `${picture.name}${scale === 1 ? '' : `@${scale}x`}.png`;
      writeFileSync(path.join(outputDir, file), png);
      written.push(`${file} ${picture.width * scale}x${picture.height * scale} ${png.length} B`);
    }
    await context.close();
  }
  return written;
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const files = readdirSync(sourceDir)
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => wanted.length === 0 || wanted.includes(path.basename(f, '.svg')))
    .sort();
  // The files were already narrowed to the wanted names, so a name left over has no SVG. One
  // mistyped name stops the run before any picture is written.
  const unknown = wanted.filter((name) => !files.includes(`${name}.svg`));
  if (unknown.length > 0) throw new Error(`No such picture in assets/svg: ${unknown.join(', ')}`);
  // Reads every picture before the browser starts, so a bad size also stops the run with nothing
  // written.
  const pictures = files.map(readPicture);

  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  mkdirSync(outputDir, { recursive: true });

  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, '--force-color-profile=srgb', '--font-render-hinting=none'],
  });
  // Closes the browser even when a picture fails. The lines print only once all scales are done.
  try {
    for (const line of await renderAll(browser, pictures)) console.log(line);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
