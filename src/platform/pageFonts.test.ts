/*
 * Builds a small page in a temporary directory, has the page's fonts added to it, then breaks one
 * thing at a time and expects the matching complaint. The helpers read the page and its font files
 * back from disk, so they see each edit. A second group adds scripts to the same page and runs the
 * whole bundle check, which must find each library's marker in the later file and not in the first
 * one. Each test gets a fresh directory, so one test's damage does not reach the next.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

import { checkWebBundle } from '../../scripts/buildWeb';
import { addPageFonts, fontSource, pageFontProblems, pageFonts } from '../../scripts/pageFonts';
import { defaultTextStyle } from '../app/defaultTextStyle';

/**
 * Set anew before each test; the helpers below are functions so that they read the current
 * directory when called.
 */
let webDir: string;
const page = () => path.join(webDir, 'index.html');
const html = () => readFileSync(page(), 'utf8');
const editPage = (edit: (text: string) => string) => writeFileSync(page(), edit(html()));

/**
 * Reads the font rules back from the page in their order there. The leading slash stays outside
 * the captured address: url("/assets/a.ttf") gives the href "/assets/a.ttf" and the file
 * assets/a.ttf under webDir.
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

// The page needs its closing head and body tags: later edits put their links and scripts in front
// of them.
beforeEach(() => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-fonts-'));
  writeFileSync(page(), '<html><head><title>Shop</title></head><body></body></html>');
  addPageFonts(webDir);
});

afterEach(() => rmSync(webDir, { recursive: true, force: true }));

// The sign-in's texts and its password eye, which is drawn from the Material set's font.
test('the page has a rule for each family the first screen draws with, naming the font file', () => {
  expect(faces().map(({ family }) => family)).toEqual([
    defaultTextStyle.fontFamily,
    MaterialIcons.getFontFamily(),
  ]);
  // Rules and pageFonts are paired by index, so the page must keep the order of that list. Whole
  // files are compared, byte for byte.
  for (const [index, { file }] of faces().entries()) {
    expect(readFileSync(file).equals(readFileSync(fontSource(pageFonts[index].file)))).toBe(true);
  }
  expect(pageFontProblems(webDir)).toEqual([]);
});

/**
 * The cases below count on this order: faces()[0] is the text font and faces()[1] the icon font,
 * as in pageFonts.
 */
const material = pageFonts[1];

// Each break is a function because this table is built when the file loads, before beforeEach has
// made webDir or the page; calling faces() here directly would fail.
test.each<[string, () => void, string]>([
  [
    'a rule gone',
    () => editPage((text) => text.replace(/@font-face\{font-family:"Kanit"[^}]*\}/, '')),
    'the page has no @font-face rule for Kanit',
  ],
  ['a file gone', () => unlinkSync(faces()[0].file), 'the Kanit font'],
  [
    'another font in the place of one',
    () => cpSync(fontSource(material.file), faces()[0].file),
    'is not @expo-google-fonts/kanit',
  ],
  [
    'the fallback text shown at once',
    () => editPage((text) => text.replace('font-display:block', 'font-display:swap')),
    'the Kanit font is not font-display: block',
  ],
  [
    'a preload gone',
    () => editPage((text) => text.replace(/<link rel="preload"[^>]*Kanit[^>]*>/, '')),
    'the page does not preload /assets/',
  ],
  [
    'the icon font preloaded, competing with the code',
    () =>
      editPage((text) =>
        text.replace(
          '</head>',
          `<link rel="preload" href="${faces()[1].href}" as="font" type="font/ttf" crossorigin></head>`,
        ),
      ),
    'the page preloads /assets/',
  ],
  [
    'a second copy of a font',
    () => cpSync(faces()[1].file, path.join(webDir, 'assets', 'MaterialIcons.0123abcd.ttf')),
    'the build has 2 copies of the material font',
  ],
])('%s is found', (_case, breakIt, problem) => {
  // The page was complete until now, so whatever is reported comes from this break. The list must
  // hold exactly one problem: a break that also upsets a second check fails the test.
  breakIt();
  expect(pageFontProblems(webDir)).toEqual([expect.stringContaining(problem)]);
});

// The rest of a build that passes the check: the map's library and stylesheet, and the
// signed-in screens' file that carries the font loader and the translator.
describe('the first load goes without the font loader and the translator', () => {
  // One marker for each of the five libraries that have to stay out of the first load, in the
  // order of the cases below.
  const laterCode =
    'ExpoFontLoader BESbswy setCustomSourceTransformer RNVectorIconsManager i18next/PATH_KEY';
  const jsDir = () => path.join(webDir, '_expo', 'static', 'js', 'web');
  // The first file has the name that the page's script tag loads, so its text counts as the first
  // load. The second is on disk but not named by the page, and also carries the map library's
  // marker.
  const writeScripts = (first: string, later: string) => {
    mkdirSync(jsDir(), { recursive: true });
    writeFileSync(path.join(jsDir(), 'index-0a1b.js'), first);
    writeFileSync(path.join(jsDir(), 'signedInCode-2c3d.js'), `leaflet-container ${later}`);
  };

  // Runs after the outer beforeEach, so the page and its fonts are there already. The script's
  // name must match the one writeScripts uses.
  beforeEach(() =>
    editPage((text) =>
      text
        .replace(
          '</head>',
          '<link rel="stylesheet" href="/_expo/static/css/leaflet-0a1b.css"></head>',
        )
        .replace(
          '</body>',
          '<script src="/_expo/static/js/web/index-0a1b.js" defer></script></body>',
        ),
    ),
  );

  test('a build with it in the signed-in file passes', () => {
    writeScripts('app', laterCode);
    expect(() => checkWebBundle(webDir)).not.toThrow();
  });

  test.each([
    ['expo-font', 'ExpoFontLoader'],
    ['fontfaceobserver', 'BESbswy'],
    ['expo-asset', 'setCustomSourceTransformer'],
    ["@expo/vector-icons' createIconSet", 'RNVectorIconsManager'],
    ['i18next', 'i18next/PATH_KEY'],
  ])('%s in the first load fails the build', (name, marker) => {
    // The marker stays in the later file too, so the only thing wrong is that the first file has
    // it as well.
    writeScripts(`app ${marker}`, laterCode);
    expect(() => checkWebBundle(webDir)).toThrow(`${name} is in the first load`);
  });

  test('a library found nowhere fails the build, since its marker may have changed', () => {
    // Takes out one marker and leaves the other four, so the error has to name the one library
    // that is missing.
    writeScripts('app', laterCode.replace('BESbswy', ''));
    expect(() => checkWebBundle(webDir)).toThrow(
      'fontfaceobserver is not in the web bundle by its marker BESbswy',
    );
  });
});
