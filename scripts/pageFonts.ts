import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

import { en } from '../src/i18n/en';
import { loadFailureEnglish } from '../src/i18n/loadFailureEnglish';
import { th } from '../src/i18n/th';
import { root } from './env';
import { fontCodePoints } from './fontCodePoints';
import { fallbackFaceRule } from './fontFallback';

type Range = readonly [number, number];

interface FontCut {
  // The file's name in the build, before its content hash.
  name: string;
  ranges: readonly Range[];
}

interface PageFont {
  family: string;
  file: string;
  display: 'swap' | 'block';
  cuts: readonly FontCut[];
}

// Latin in every letter that customers' and promotions' names may hold, in two cuts: the first
// has what English needs (the sign-in's texts), the second the accented letters of Western and
// Central European languages and Vietnamese, with currency signs and arrows.
const latin: Range[] = [
  [0x0000, 0x007f],
  [0x00a0, 0x00a0],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2026, 0x2026],
];
const latinExtended: Range[] = [
  [0x0080, 0x009f],
  [0x00a1, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x2012],
  [0x2015, 0x2017],
  [0x201e, 0x2025],
  [0x2027, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
// The whole Thai block, with the joiners and the dotted circle that Thai shaping draws on.
const thai: Range[] = [
  [0x0e00, 0x0e7f],
  [0x200b, 0x200d],
  [0x25cc, 0x25cc],
];

// The fonts that the first screen draws with, which the page itself loads. "Kanit", the family of
// the default text style (src/theme/index.ts, which src/ui/AppText.tsx draws with), comes in cuts
// split by unicode-range: the sign-in's English needs only the first, and other text fetches the cut it needs as it shows.
// Text shows at once in a local face sized to Kanit's and takes Kanit when it comes. The page
// preloads none of them: on a slow link a preload shares it with the scripts, which the sign-in
// waits for, so the app's code asks for the Latin cut as it starts to run (src/platform/appFonts/index.ts).
// The sign-in's password eye is a drawing (src/components/eyeIcon.tsx), so no icon font comes
// with the page.
export const pageFonts: readonly PageFont[] = [
  {
    family: 'Kanit',
    file: '@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf',
    display: 'swap',
    cuts: [
      { name: 'Kanit-latin', ranges: latin },
      { name: 'Kanit-latin-ext', ranges: latinExtended },
      { name: 'Kanit-thai', ranges: thai },
    ],
  },
];

export const pageFontsDir = path.join('assets', 'fonts');

export interface PlacedFont {
  family: string;
  display: string;
  // The font's address in the page, from the site's root.
  href: string;
  unicodeRange: string;
}

export function fontSource(file: string): string {
  return require.resolve(file, { paths: [root] });
}

function hex(point: number): string {
  return point.toString(16).toUpperCase();
}

export function unicodeRange(ranges: readonly Range[]): string {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

function charactersOf(ranges: readonly Range[], font: Set<number>): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let point = from; point <= to; point += 1) {
      if (font.has(point)) text += String.fromCodePoint(point);
    }
  }
  return text;
}

/** Cuts each page font into its WOFF2 files in the build, named by their content. */
export async function placePageFonts(webDir: string): Promise<PlacedFont[]> {
  const placed: PlacedFont[] = [];
  mkdirSync(path.join(webDir, pageFontsDir), { recursive: true });
  for (const { family, file, display, cuts } of pageFonts) {
    const source = readFileSync(fontSource(file));
    const points = fontCodePoints(source);
    for (const { name, ranges } of cuts) {
      const woff2 = await subsetFont(source, charactersOf(ranges, points), {
        targetFormat: 'woff2',
      });
      const hash = createHash('md5').update(woff2).digest('hex');
      const relative = path.join(pageFontsDir, `${name}.${hash}.woff2`);
      writeFileSync(path.join(webDir, relative), woff2);
      placed.push({
        family,
        display,
        href: `/${relative.split(path.sep).join('/')}`,
        unicodeRange: unicodeRange(ranges),
      });
    }
  }
  return placed;
}

// The rule of the local face that text shows in until Kanit's cut is in, sized to Kanit's
// metrics as read from its file.
export function kanitFallbackRule(): string {
  const kanit = pageFonts.find(({ family }) => family === 'Kanit');
  if (!kanit) throw new Error('No Kanit among the page fonts');
  return fallbackFaceRule(readFileSync(fontSource(kanit.file)));
}

export function withPageFonts(html: string, fonts: PlacedFont[]): string {
  if (!html.includes('</head>'))
    throw new Error('The page has no </head> to put the font rules in');
  const faces = fonts
    .map(
      ({ family, href, display, unicodeRange: range }) =>
        `@font-face{font-family:"${family}";src:url("${href}") format("woff2");font-display:${display};unicode-range:${range}}`,
    )
    .join('');
  return html.replace(
    '</head>',
    `<style id="page-fonts">${kanitFallbackRule()}${faces}</style></head>`,
  );
}

export async function addPageFonts(webDir: string): Promise<void> {
  const page = path.join(webDir, 'index.html');
  const fonts = await placePageFonts(webDir);
  writeFileSync(page, withPageFonts(readFileSync(page, 'utf8'), fonts));
}

// Every character of the app's own texts, which the Kanit cuts must all hold.
export function tableCharacters(): Set<number> {
  const points = new Set<number>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      for (const character of value) points.add(character.codePointAt(0) ?? 0);
    } else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  [en, th, loadFailureEnglish].forEach(walk);
  return points;
}

/** What is wrong with a built page's fonts: none when every rule and file is in place. */
export function pageFontProblems(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const fallback = html.includes(kanitFallbackRule())
    ? []
    : ["the page's fallback face is missing or not sized to Kanit"];
  return [...fallback, ...cutProblems(webDir, html)];
}

function cutProblems(webDir: string, html: string): string[] {
  const faces = [...html.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:"([^"]+)"/.exec(body)?.[1],
    href: /src:url\("([^"]+)"\)/.exec(body)?.[1],
    display: /font-display:([a-z]+)/.exec(body)?.[1],
    range: /unicode-range:([^;}]+)/.exec(body)?.[1],
  }));
  return pageFonts.flatMap(({ family, display, cuts }) => {
    const ofFamily = faces.filter((face) => face.family === family);
    if (ofFamily.length === 0) return [`the page has no @font-face rule for ${family}`];
    return cuts.flatMap(({ name, ranges }) => {
      const range = unicodeRange(ranges);
      const face = ofFamily.find((candidate) => candidate.range === range);
      if (!face?.href) return [`the page has no @font-face rule for ${name}`];
      const built = path.join(webDir, ...face.href.split('/'));
      if (!existsSync(built)) return [`the font ${face.href} is not in the build`];
      const bytes = readFileSync(built);
      if (fontverter.detectFormat(bytes) !== 'woff2') return [`the font ${face.href} is not WOFF2`];
      return [
        face.display !== display && `the ${name} font is not font-display: ${display}`,
        html.includes(`rel="preload" href="${face.href}"`) && `the page preloads ${face.href}`,
      ].filter((problem): problem is string => typeof problem === 'string');
    });
  });
}

/** The app's characters that the built Kanit cuts lack (async: the WOFF2 files are unpacked). */
export async function missingTableCharacters(
  webDir: string,
  needed = tableCharacters(),
): Promise<number[]> {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const hrefs = [...html.matchAll(/@font-face\{font-family:"Kanit";src:url\("([^"]+)"\)/g)].map(
    ([, href]) => href,
  );
  const held = new Set<number>();
  for (const href of hrefs) {
    const file = path.join(webDir, ...href.split('/'));
    if (!existsSync(file)) continue;
    const sfnt = await fontverter.convert(readFileSync(file), 'truetype');
    for (const point of fontCodePoints(sfnt)) held.add(point);
  }
  // Line breaks and tabs are laid out, never drawn.
  return [...needed].filter((point) => point >= 0x20 && !held.has(point)).sort((a, b) => a - b);
}
