import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { root } from './env';

// The fonts that the first screen draws with, which the page itself loads: "Kanit", the family
// of the default text style (src/app/defaultTextStyle.ts), and "material", the family of
// @expo/vector-icons' Material set, in which the sign-in's password eye is drawn. Kanit is
// fetched alongside the code; the icon font (357 kB for one glyph) only once the eye draws, so
// that on a slow link it does not hold up the code.
export const pageFonts = [
  {
    family: 'Kanit',
    file: '@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf',
    preload: true,
  },
  {
    family: 'material',
    file: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    preload: false,
  },
] as const;

export interface PlacedFont {
  family: string;
  // The font's address in the page, from the site's root.
  href: string;
  preload: boolean;
}

function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

export function fontSource(file: string): string {
  return require.resolve(file, { paths: [root] });
}

// Where Metro's export puts an asset (its path below the project, its content hash in the name):
// an icon set that a later screen loads through expo-font then names the same file, which the
// browser has already fetched.
export function fontHref(file: string): string {
  const source = fontSource(file);
  const relative = path.relative(root, source);
  if (relative.startsWith('..')) throw new Error(`The font ${source} is outside the project`);
  const { dir, name, ext } = path.parse(relative);
  return `/${['assets', ...dir.split(path.sep), `${name}.${md5(source)}${ext}`].join('/')}`;
}

export function placePageFonts(webDir: string): PlacedFont[] {
  return pageFonts.map(({ family, file, preload }) => {
    const href = fontHref(file);
    const target = path.join(webDir, ...href.split('/'));
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(fontSource(file), target);
    return { family, href, preload };
  });
}

// font-display: block holds the text invisible until its font arrives, for a few seconds at
// most, then draws it in the system font. Fonts are fetched in CORS mode: a preload without
// `crossorigin` is not reused by the @font-face load, and the font comes twice.
export function withPageFonts(html: string, fonts: PlacedFont[]): string {
  if (!html.includes('</head>'))
    throw new Error('The page has no </head> to put the font rules in');
  const faces = fonts
    .map(
      ({ family, href }) =>
        `@font-face{font-family:"${family}";src:url("${href}") format("truetype");font-display:block}`,
    )
    .join('');
  const links = fonts
    .filter(({ preload }) => preload)
    .map(({ href }) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  return html.replace('</head>', `<style id="page-fonts">${faces}</style>${links}</head>`);
}

export function addPageFonts(webDir: string): void {
  const page = path.join(webDir, 'index.html');
  writeFileSync(page, withPageFonts(readFileSync(page, 'utf8'), placePageFonts(webDir)));
}

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) =>
    path.join(dir, name),
  );
}

/** What is wrong with a built page's fonts: none when every rule and preload is in place. */
export function pageFontProblems(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const faces = [...html.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:"([^"]+)"/.exec(body)?.[1],
    href: /src:url\("([^"]+)"\)/.exec(body)?.[1],
    display: /font-display:([a-z]+)/.exec(body)?.[1],
  }));
  const assets = filesBelow(path.join(webDir, 'assets'));
  return pageFonts.flatMap(({ family, file, preload }) => {
    const face = faces.find((candidate) => candidate.family === family);
    if (!face?.href) return [`the page has no @font-face rule for ${family}`];
    const { href } = face;
    const built = path.join(webDir, ...href.split('/'));
    const { name, ext } = path.parse(fontSource(file));
    const copies = assets.filter((asset) => {
      const base = path.basename(asset);
      return base.startsWith(`${name}.`) && base.endsWith(ext);
    });
    return [
      face.display !== 'block' && `the ${family} font is not font-display: block`,
      !existsSync(built) && `the ${family} font ${href} is not in the build`,
      existsSync(built) &&
        !readFileSync(built).equals(readFileSync(fontSource(file))) &&
        `the ${family} font ${href} is not ${file}`,
      // A second copy would be fetched a second time by whatever names it.
      copies.length > 1 && `the build has ${copies.length} copies of the ${family} font`,
      preload &&
        !html.includes(
          `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`,
        ) &&
        `the page does not preload ${href}`,
      !preload &&
        html.includes(`<link rel="preload" href="${href}"`) &&
        `the page preloads ${href}`,
    ].filter((problem): problem is string => typeof problem === 'string');
  });
}
