/*
 * Builds one small page with real font cuts, then tries the font and bundle checks on copies of
 * it. The fonts are cut once, into built, which stays untouched afterwards; before each test a
 * fresh copy becomes webDir, and the helpers read and edit the page through that variable. A test
 * that breaks something changes its own copy and expects the matching problem, so no damage
 * carries over to the next test.
 */
import '../src/test/nodeTextDecoder';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkWebBundle, laterLibraries } from './buildWeb';
import {
  addPageFonts,
  fontSource,
  missingTableCharacters,
  pageFontProblems,
  tableCharacters,
} from './pageFonts';
import { defaultTextStyle } from '../src/theme';

/**
 * Has no value until beforeEach runs, so the paths derived from it are functions; a constant
 * computed at load would fail.
 */
let webDir: string;
const page = () => path.join(webDir, 'index.html');
const html = () => readFileSync(page(), 'utf8');
/**
 * An edit whose pattern matches nothing leaves the page as it was without an error; a test that
 * means to break the page then fails for want of its problem.
 */
const editPage = (edit: (text: string) => string) => writeFileSync(page(), edit(html()));

/**
 * Depends on the exact layout of the rules: the family first, then a url() that starts with a
 * slash. The fallback face has local() sources instead, so it is not in this list.
 */
function faces(): { family: string; href: string; file: string }[] {
  return [...html().matchAll(/@font-face\{font-family:"([^"]+)";src:url\("\/([^"]+)"\)/g)].map(
    ([, family, href]) => ({
      family,
      href: `/${href}`,
      file: path.join(webDir, ...href.split('/')),
    }),
  );
}
const faceOf = (name: string) => {
  // The slash and the dot bound the name, so Kanit-latin does not match a longer name that begins
  // with it.
  const face = faces().find(({ href }) => href.includes(`/${name}.`));
  if (!face) throw new Error(`no face for ${name}`);
  return face;
};

// Cutting the fonts takes a while: one build for the file, each test on a copy of it.
let built: string;
// The limit of 60 seconds replaces jest's default of five.
beforeAll(async () => {
  built = mkdtempSync(path.join(os.tmpdir(), 'quorvel-fonts-'));
  writeFileSync(
    path.join(built, 'index.html'),
    '<html><head><title>Shop</title></head><body></body></html>',
  );
  await addPageFonts(built);
}, 60_000);
afterAll(() => rmSync(built, { recursive: true, force: true }));

beforeEach(() => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-fonts-'));
  cpSync(built, webDir, { recursive: true });
});

afterEach(() => rmSync(webDir, { recursive: true, force: true }));

// The sign-in's texts; its password eye is a drawing, so no icon font comes with the page.
test('the page has rules for each family the first screen draws with, in WOFF2 cuts', async () => {
  // Several cuts share one family, and the Set folds their rules into a single name.
  expect([...new Set(faces().map(({ family }) => family))]).toEqual([defaultTextStyle.fontFamily]);
  // A WOFF2 file starts with the ASCII signature wOF2, so the bytes tell the format whatever the
  // file is called.
  for (const { file } of faces()) expect(readFileSync(file).subarray(0, 4).toString()).toBe('wOF2');
  expect(pageFontProblems(webDir)).toEqual([]);
  expect(await missingTableCharacters(webDir)).toEqual([]);
  // No font shares the link with the scripts: the app's code asks for the English cut itself.
  expect(html()).not.toMatch(/rel="preload"/);
});

// Names come from the backend in any Thai or Latin letter, not only those of the app's texts.
test('the Kanit cuts hold the whole Thai block and Latin beyond English', async () => {
  // U+0E01 to U+0E5B is 91 points. The filter drops U+0E3B to U+0E3E, four that Unicode leaves
  // unassigned, and 87 remain.
  const thaiBlock = Array.from({ length: 0x0e5b - 0x0e01 + 1 }, (_, i) => 0x0e01 + i).filter(
    (point) => point < 0x0e3b || point > 0x0e3e,
  );
  const latin = [...'AZaz09ÀÿŁłŘřĞğŒœĐđệẫỹ฿€–…'].map((c) => c.codePointAt(0) ?? 0);
  expect(await missingTableCharacters(webDir, new Set([...thaiBlock, ...latin]))).toEqual([]);
  expect(tableCharacters().has('ก'.codePointAt(0) ?? 0)).toBe(true);
  // What no cut holds is reported: a CJK letter, an emoji.
  expect(await missingTableCharacters(webDir, new Set([0x4e00, 0x1f600, 0x41]))).toEqual([
    0x4e00, 0x1f600,
  ]);
});

test("a cut that lacks a letter of the app's texts is found", async () => {
  // The Latin cut holds no Thai letter.
  cpSync(faceOf('Kanit-latin').file, faceOf('Kanit-thai').file);
  // The page still names a Thai file and the file exists, so the swap shows just in the characters
  // it holds.
  const missing = await missingTableCharacters(webDir);
  expect(missing).toContain('ก'.codePointAt(0));
  expect(missing).not.toContain('E'.codePointAt(0));
});

// The edits are functions because the rows are evaluated while tests are being defined, before
// there is a webDir. The closing quote in the "Kanit" patterns keeps them off the "Kanit Fallback"
// rule. The font-display row replaces the first match alone, so it counts on the Latin rule coming
// first in the page.
test.each<[string, () => void, string]>([
  [
    'every rule of a family gone',
    () => editPage((text) => text.replace(/@font-face\{font-family:"Kanit"[^}]*\}/g, '')),
    'the page has no @font-face rule for Kanit',
  ],
  [
    "one cut's rule gone",
    () =>
      editPage((text) => text.replace(/@font-face\{font-family:"Kanit"[^}]*Kanit-thai[^}]*\}/, '')),
    'the page has no @font-face rule for Kanit-thai',
  ],
  ['a file gone', () => unlinkSync(faceOf('Kanit-latin').file), 'is not in the build'],
  [
    'the whole TrueType font in the place of a cut',
    () =>
      cpSync(
        fontSource('@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf'),
        faceOf('Kanit-latin').file,
      ),
    'is not WOFF2',
  ],
  [
    'text held invisible until Kanit comes',
    () => editPage((text) => text.replace('font-display:swap', 'font-display:block')),
    'the Kanit-latin font is not font-display: swap',
  ],
  [
    'the Latin cut preloaded, competing with the code',
    () =>
      editPage((text) =>
        text.replace(
          '</head>',
          `<link rel="preload" href="${faceOf('Kanit-latin').href}" as="font" type="font/woff2" crossorigin></head>`,
        ),
      ),
    'the page preloads /assets/fonts/Kanit-latin.',
  ],
  [
    'the Thai cut preloaded, competing with the code',
    () =>
      editPage((text) =>
        text.replace(
          '</head>',
          `<link rel="preload" href="${faceOf('Kanit-thai').href}" as="font" type="font/woff2" crossorigin></head>`,
        ),
      ),
    'the page preloads /assets/fonts/Kanit-thai.',
  ],
  [
    'the fallback face gone',
    () => editPage((text) => text.replace(/@font-face\{font-family:"Kanit Fallback"[^}]*\}/, '')),
    "the page's fallback face is missing or not sized to Kanit",
  ],
  [
    'the fallback face drawn at the size of the local font',
    () => editPage((text) => text.replace(/size-adjust:[\d.]+%/, 'size-adjust:100%')),
    "the page's fallback face is missing or not sized to Kanit",
  ],
])('%s is found', (_case, breakIt, problem) => {
  breakIt();
  // The list must hold exactly one problem: with all Kanit rules gone, the family is reported once
  // and not again for each cut.
  expect(pageFontProblems(webDir)).toEqual([expect.stringContaining(problem)]);
});

// The rest of a build that passes the check: the map's library, and the signed-in screens' file
// that carries the font loader and the translator.
describe('the first load goes without the font loader, the translator and the map', () => {
  // The markers stand in the same order as the libraries in the table below. The checks search for
  // text, so bare words can play the part of real code.
  const laterCode =
    'ExpoFontLoader BESbswy setCustomSourceTransformer RNVectorIconsManager i18next/PATH_KEY';
  const jsDir = () => path.join(webDir, '_expo', 'static', 'js', 'web');
  // The page has a script tag for the index file alone, so the signed-in file counts as later
  // code. It carries the map's marker in each test, which keeps the map from being the reason for
  // a failure.
  const writeScripts = (first: string, later: string) => {
    mkdirSync(jsDir(), { recursive: true });
    writeFileSync(path.join(jsDir(), 'index-0a1b.js'), first);
    writeFileSync(path.join(jsDir(), 'signedInCode-2c3d.js'), `leaflet-container ${later}`);
  };

  // Runs after the outer beforeEach, so the tag goes into the fresh copy.
  beforeEach(() =>
    editPage((text) =>
      text.replace(
        '</body>',
        '<script src="/_expo/static/js/web/index-0a1b.js" defer></script></body>',
      ),
    ),
  );

  test('a build with it in the signed-in file passes', async () => {
    writeScripts('app', laterCode);
    await expect(checkWebBundle(webDir)).resolves.toBeUndefined();
  });

  test.each([
    ['expo-font', 'ExpoFontLoader'],
    ['fontfaceobserver', 'BESbswy'],
    ['expo-asset', 'setCustomSourceTransformer'],
    ["@expo/vector-icons' createIconSet", 'RNVectorIconsManager'],
    ['i18next', 'i18next/PATH_KEY'],
  ])('%s in the first load fails the build', async (name, marker) => {
    // The later file is the same as in the passing build, so the marker in the first script is the
    // sole difference.
    writeScripts(`app ${marker}`, laterCode);
    await expect(checkWebBundle(webDir)).rejects.toThrow(`${name} is in the first load`);
  });

  // The page loads its first script in two parts, and neither may carry it.
  test("a marker in the second of the page's two scripts fails the build", async () => {
    // After the edit below, the file with the marker is the page's second script; reading the
    // first tag alone would find just "runtime".
    writeScripts('app ExpoFontLoader', laterCode);
    writeFileSync(path.join(jsDir(), 'start-4e5f.js'), 'runtime');
    editPage((text) =>
      text.replace(
        '<script src="/_expo/static/js/web/index-0a1b.js"',
        '<script src="/_expo/static/js/web/start-4e5f.js" defer></script><script src="/_expo/static/js/web/index-0a1b.js"',
      ),
    );
    await expect(checkWebBundle(webDir)).rejects.toThrow('expo-font is in the first load');
  });

  test('the translator found nowhere fails the build, since its marker may have changed', async () => {
    // With the marker in neither file, its absence from the first load would prove nothing, so the
    // build has to fail.
    writeScripts('app', laterCode.replace('i18next/PATH_KEY', ''));
    await expect(checkWebBundle(webDir)).rejects.toThrow(
      'i18next is not in the web bundle by its marker i18next/PATH_KEY',
    );
  });

  // The browser draws its icons itself, so the icon sets and their font loader may be left out.
  test('a build without the icon sets and their font loader passes', async () => {
    writeScripts('app', 'i18next/PATH_KEY');
    await expect(checkWebBundle(webDir)).resolves.toBeUndefined();
  });

  test("a marker no longer in its library's own file fails the build", async () => {
    writeScripts('app', laterCode);
    const modulesDir = path.join(webDir, 'modules');
    const source = path.join(modulesDir, 'fontfaceobserver', 'fontfaceobserver.standalone.js');
    // The libraries' own files, one of them with its marker renamed.
    for (const library of laterLibraries) {
      // Keeps each library's path as it is under node_modules, since modulesDir takes that
      // folder's place in the check.
      const copy = path.join(modulesDir, library.source);
      mkdirSync(path.dirname(copy), { recursive: true });
      cpSync(path.join(__dirname, '..', 'node_modules', library.source), copy);
    }
    // Passing with the unchanged copies first shows that the failure below comes from the
    // renaming.
    await expect(checkWebBundle(webDir, modulesDir)).resolves.toBeUndefined();
    // Replaces each occurrence, as a single one left over would still count as the marker.
    writeFileSync(source, readFileSync(source, 'utf8').replaceAll('BESbswy', 'renamed'));
    await expect(checkWebBundle(webDir, modulesDir)).rejects.toThrow(
      "fontfaceobserver's marker BESbswy is not in fontfaceobserver/fontfaceobserver.standalone.js",
    );
  });

  test("Leaflet's stylesheet in the page fails the build: it would hold up the first drawing", async () => {
    writeScripts('app', laterCode);
    // The link alone is the fault; no stylesheet file is written to the build.
    editPage((text) =>
      text.replace(
        '</head>',
        '<link rel="stylesheet" href="/_expo/static/css/leaflet-0a1b.css"></head>',
      ),
    );
    await expect(checkWebBundle(webDir)).rejects.toThrow("the page loads Leaflet's stylesheet");
  });

  test("Kanit's cuts lacking a letter of the app's texts fail the build", async () => {
    writeScripts('app', laterCode);
    // The Thai cut holds no Latin letter.
    cpSync(faceOf('Kanit-thai').file, faceOf('Kanit-latin').file);
    // U+45 is the letter E. The space after it keeps the pattern from matching a longer code such
    // as U+450.
    await expect(checkWebBundle(webDir)).rejects.toThrow(/Kanit's cuts lack U\+45 /);
  });
});
