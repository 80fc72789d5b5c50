/*
 * Tests the check that keeps browser-only modules out of phone bundles, first with source paths
 * typed in by hand, then with a real Android export. The typed paths are judged against this
 * repository's own src folder, because webOnlyProblems reads the tree under the root it is given
 * to learn which files have a .native twin. The last suite writes a small project to a temporary
 * folder, exports it with Expo and feeds the sources named in its source maps to the same
 * function, so its beforeAll has to finish before the test can read dist.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleSources, missingWebOnlyFiles, webOnlyProblems, webVariants } from './phoneBundles';

const root = path.resolve(__dirname, '..');

test.each([
  ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['/node_modules/expo/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['/node_modules/barcode-detector/dist/es/polyfill.js', 'barcode-detector'],
  ['/node_modules/zxing-wasm/dist/reader/index.js', 'ZXing'],
  ['/node_modules/leaflet/dist/leaflet-src.js', 'Leaflet'],
  ['/node_modules/css-tree/lib/index.js', 'CSS parser'],
  ['/src/platform/alert/index.tsx', 'alert/index.tsx, in place of its .native twin'],
  ['/src/platform/modalDialog/index.tsx', 'modalDialog/index.tsx, in place of its .native twin'],
  ['/src/ui/DialogLayer.tsx', "the browser's dialogs"],
  ['/src/platform/appFonts/index.ts', 'appFonts/index.ts, in place of its .native twin'],
  ['/src/app/webLinking.ts', 'webLinking.ts, in place of its .native twin'],
  ['/src/platform/map/index.tsx', 'map/index.tsx, in place of its .native twin'],
  ['/src/platform/map/leafletMap.tsx', "the browser's map"],
])('a phone bundle with %s is refused', (source, reason) => {
  // AppRoot.tsx is a harmless companion: a length of one proves both that the planted source is
  // refused and that its neighbour adds no problem.
  const problems = webOnlyProblems(['/src/app/AppRoot.tsx', source], root);
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain(reason);
});

// The .native files pass because twins are matched by stem: alert/index.native.ts puts alert/index
// in the set of native stems, while its own stem, alert/index.native, is not in it.
test.each([
  '/src/platform/alert/index.native.ts',
  '/src/platform/map/index.native.tsx',
  '/src/app/webLinking.native.ts',
  '/src/screens/redeem/ShowQRCodeScreen.tsx',
  '/node_modules/react-native/Libraries/Components/View/View.js',
  '/node_modules/qrcode/lib/core/qrcode.js',
  '\0polyfill:external-require',
])('%s may be in a phone bundle', (source) => {
  expect(webOnlyProblems([source], root)).toEqual([]);
});

test('every module listed as web-only is there, and the web variants are found by their twins', () => {
  expect(missingWebOnlyFiles(root)).toEqual([]);
  expect(webVariants(root)).toEqual(
    expect.arrayContaining(['src/platform/alert/index.tsx', 'src/platform/places/index.tsx']),
  );
  // With a single element, the negated arrayContaining fails as soon as that file is listed. With
  // two, it would still pass while either one was absent.
  expect(webVariants(root)).not.toEqual(
    expect.arrayContaining(['src/platform/alert/index.native.ts']),
  );
});

// A real phone export of a small project whose phone file imports what only the browser runs.
describe('a planted web-only import in a phone file', () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'quorvel-planted-'));
    // note.native.js names face.web outright, so the browser's file gets in through a plain import
    // and not through the choice between twins.
    const files: Record<string, string> = {
      'package.json': JSON.stringify({ name: 'planted', version: '1.0.0', main: 'index.js' }),
      'app.json': JSON.stringify({
        expo: { name: 'Planted', slug: 'planted', platforms: ['android'] },
      }),
      'index.js': [
        "import { registerRootComponent } from 'expo';",
        "import { Text } from 'react-native';",
        "import { note } from './src/platform/note';",
        'registerRootComponent(() => <Text>{note}</Text>);',
      ].join('\n'),
      // The browser's note, which a phone twin replaces.
      'src/platform/note.js': "export const note = 'browser';",
      'src/platform/note.native.js': [
        "import L from 'leaflet';",
        "import { face } from './face.web';",
        "export const note = typeof L === 'object' ? face : '';",
      ].join('\n'),
      'src/platform/face.web.js': "export const face = 'Kanit';",
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
      writeFileSync(path.join(project, name), text);
    }
    // The link lends the project the installed packages, so it must exist before the export
    // resolves expo, react-native and leaflet.
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
    // Blocks until the export ends and throws on a failing exit code, which fails the hook.
    // Without --source-maps, bundleSources would find no map and throw.
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--source-maps', '--output-dir', 'dist'],
      // Exported as a release build bundles, not in jest's test mode.
      { cwd: project, stdio: 'pipe', env: { ...process.env, NODE_ENV: 'production', CI: '1' } },
    );
  }, 180_000);
  // Removes the node_modules link itself, not the folder it points to.
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  test('is refused by what the bundle holds, not by its sources', () => {
    const sources = bundleSources(path.join(project, 'dist'));
    expect(sources).toContain('/src/platform/note.native.js');
    expect(sources).not.toContain('/src/platform/note.js');
    // Compared as sets, since the order of the sources in the map does not matter.
    expect(new Set(webOnlyProblems(sources, project))).toEqual(
      new Set([
        "the browser's map, Leaflet (leaflet)",
        "the browser's file src/platform/face.web.js",
      ]),
    );
  });
});
