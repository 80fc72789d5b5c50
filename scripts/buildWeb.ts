import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compressWebBuild } from './compressWeb';
import { buildSettings, loadEnv, publicSettings, root } from './env';
import { copyLeafletStylesheet } from './leafletStylesheet';
import { addPageFonts, missingTableCharacters, pageFontProblems } from './pageFonts';
import { copyScannerWasm } from './scannerWasm';
import { putScriptFirst } from './scriptFirst';
import { foldSharedChunk } from './sharedChunk';
import { splitFirstScript } from './splitFirstScript';
import { addWebApp } from './webApp';

export const webDir = path.join(root, 'dist-web');
const stampFile = path.join(webDir, '.build-stamp');

// What the web build is made of: a change in any of these means the build is stale.
const inputs = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.config.ts',
  '.env.production',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/buildWeb.ts',
  'scripts/scannerWasm.ts',
  'scripts/pageFonts.ts',
  'scripts/fontFallback.ts',
  'scripts/fontMetrics.ts',
  'scripts/fontCodePoints.ts',
  'scripts/compressWeb.ts',
  'scripts/leafletStylesheet.ts',
  'scripts/webApp.ts',
  'scripts/sharedChunk.ts',
  'scripts/splitFirstScript.ts',
  'scripts/scriptFiles.ts',
  'scripts/sourceMaps.ts',
  'bench/sourceMapBytes.ts',
  'server/webFiles.ts',
];

function addFiles(hash: ReturnType<typeof createHash>, relative: string): void {
  const full = path.join(root, relative);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      addFiles(hash, path.join(relative, name));
    }
    return;
  }
  hash.update(relative);
  hash.update(readFileSync(full));
}

function buildStamp(): string {
  const hash = createHash('sha256');
  for (const input of inputs) addFiles(hash, input);
  hash.update(JSON.stringify(publicSettings()));
  return hash.digest('hex');
}

// Libraries that the sign-in does without, each with a name that its code keeps through
// minification and the file of the library that holds it. Fonts on the sign-in come by the page's
// CSS. The icon sets' font loader may be missing altogether: the browser draws its icons itself.
export const laterLibraries = [
  { name: 'expo-font', marker: 'ExpoFontLoader', source: 'expo-font/build/FontLoader.js' },
  {
    name: 'fontfaceobserver',
    marker: 'BESbswy',
    source: 'fontfaceobserver/fontfaceobserver.standalone.js',
  },
  {
    name: 'expo-asset',
    marker: 'setCustomSourceTransformer',
    source: 'expo-asset/build/Asset.fx.js',
  },
  {
    name: "@expo/vector-icons' createIconSet",
    marker: 'RNVectorIconsManager',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js',
  },
  // The translator comes with the signed-in code; the sign-in shows fixed English texts.
  {
    name: 'i18next',
    marker: 'i18next/PATH_KEY',
    source: 'i18next/dist/esm/i18next.js',
    required: true,
  },
];

// Without its marker the check of the first load would pass whatever it held: a marker must be
// found in the build where the library is required there, and in the library's own file always.
function markerProblems(texts: string[], modulesDir: string): unknown[] {
  return laterLibraries.flatMap(({ name, marker, source, required }) => {
    const file = path.join(modulesDir, source);
    return [
      required &&
        !texts.some((text) => text.includes(marker)) &&
        `${name} is not in the web bundle by its marker ${marker}`,
      !(existsSync(file) && readFileSync(file, 'utf8').includes(marker)) &&
        `${name}'s marker ${marker} is not in ${source}`,
    ];
  });
}

// The browser's map is Leaflet with its stylesheet, in the map screen's own file so that the
// first load does not carry it; react-native-maps has no web build and blanks the page if any of
// it gets in.
export async function checkWebBundle(
  dir: string,
  modulesDir = path.join(root, 'node_modules'),
): Promise<void> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(jsDir).map((name) => ({
    name,
    text: readFileSync(path.join(jsDir, name), 'utf8'),
  }));
  const withLeaflet = scripts.filter((file) => file.text.includes('leaflet-container'));
  // The scripts that the page itself loads, before anything draws.
  const firstNames = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
    ([, name]) => name,
  );
  const first = scripts.filter((file) => firstNames.includes(file.name));
  const problems = [
    scripts.some((file) => /RNMaps[A-Za-z]*|react-native-maps/.test(file.text)) &&
      'react-native-maps is in the web bundle',
    withLeaflet.length === 0 && 'Leaflet is missing from the web bundle',
    withLeaflet.some((file) => first.includes(file)) &&
      'Leaflet is in the first load, not the map screen',
    /<link rel="stylesheet" href="[^"]*leaflet/.test(html) &&
      "the page loads Leaflet's stylesheet, which only the map needs",
    first.length === 0 && 'the page loads no script of the build',
    ...markerProblems(
      scripts.map((file) => file.text),
      modulesDir,
    ),
    ...laterLibraries.map(
      ({ name, marker }) =>
        first.some((file) => file.text.includes(marker)) && `${name} is in the first load`,
    ),
    ...pageFontProblems(dir),
    ...(await missingTableCharacters(dir)).map(
      (point) => `Kanit's cuts lack U+${point.toString(16).toUpperCase()} of the app's texts`,
    ),
  ].filter(Boolean);
  if (problems.length > 0) throw new Error(`Web build check failed: ${problems.join(', ')}`);
}

// What the web build needs beyond Metro's export.
export async function finishWebExport(dir: string): Promise<void> {
  // First: what follows lists and copies the build's files by their final names.
  foldSharedChunk(dir);
  copyScannerWasm(dir);
  copyLeafletStylesheet(dir);
  await addPageFonts(dir);
  // Before the service worker is written: it keeps the page as it is served.
  putScriptFirst(dir);
  splitFirstScript(dir);
  await addWebApp(dir);
  // Last: the copies must be of the files as they are served.
  compressWebBuild(dir);
}

// Metro's tree shaking drops the exports nothing imports (about 13 kB gzip of the first load,
// most of it from React Navigation); Expo still marks it unstable, so the browser tests run on it.
// The same settings as every phone build's.
export const webExportEnv = buildSettings();

export async function buildWeb({ force = false } = {}): Promise<void> {
  const stamp = buildStamp();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app...');
  // --clear: Metro's cache does not notice a change of the EXPO_PUBLIC_* settings it inlined.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...webExportEnv, CI: '1' },
  });
  await finishWebExport(webDir);
  await checkWebBundle(webDir);
  writeFileSync(stampFile, stamp);
}

if (require.main === module) {
  loadEnv();
  buildWeb({ force: process.argv.includes('--force') }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
