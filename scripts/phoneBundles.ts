import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { packageOf, unmapped } from '../bench/sourceMapBytes';

// What only the browser runs, and so must never be in a phone bundle: each entry with the reason
// the check gives when it finds one.
export const webOnlyPackages: Record<string, string> = {
  'react-native-web': "react-native-web, the browser's React Native",
  'react-dom': 'react-dom, which react-native-web draws with',
  'barcode-detector': "the browser scanner's barcode-detector",
  'zxing-wasm': "the browser scanner's ZXing code",
  leaflet: "the browser's map, Leaflet",
  'workbox-window': "the page's service worker",
  'css-tree': "react-native-svg's CSS parser",
  'css-select': "react-native-svg's CSS parser",
};

// The app's own browser modules that have no phone twin of their own beside them (those that do
// are found by their twin, below).
export const webOnlyFiles: Record<string, string> = {
  'src/ui/DialogLayer.tsx': "the browser's dialogs",
  'src/platform/map/leafletMap.tsx': "the browser's map",
  'src/platform/scanner/scannerCamera.tsx': "the browser's scanner",
  'src/platform/scanner/wasm.ts': "the browser scanner's ZXing code",
  'src/app/signedInCode.ts': "the browser's file of the signed-in side",
  'src/app/signedInCodeExports.ts': "the browser's file of the signed-in side",
};

const codeFile = /\.(tsx?|jsx?)$/;

/**
 * The project's own modules that a phone twin replaces on phones: `alert/index.tsx` beside
 * `alert/index.native.ts`, `map/index.tsx` beside `map/index.native.tsx`. Also every `.web` file.
 */
export function webVariants(projectRoot: string, folder = 'src'): string[] {
  const files = readdirSync(path.join(projectRoot, folder), { recursive: true, encoding: 'utf8' })
    .map((name) => path.posix.join(folder, name.split(path.sep).join('/')))
    .filter((name) => codeFile.test(name) && !/\.test\.|testDouble/.test(name));
  const stems = (suffix: string) =>
    new Set(
      files
        .filter((name) => name.replace(codeFile, '').endsWith(suffix))
        .map((name) => name.replace(codeFile, '').slice(0, -suffix.length)),
    );
  const native = stems('.native');
  return files.filter((name) => {
    const stem = name.replace(codeFile, '');
    return stem.endsWith('.web') || native.has(stem);
  });
}

/** Why each web-only module among a phone bundle's sources should not be there. */
export function webOnlyProblems(sources: string[], projectRoot: string): string[] {
  const variants = new Set(webVariants(projectRoot));
  const problems = new Set<string>();
  for (const source of sources) {
    const name = packageOf(source);
    if (name === unmapped) continue;
    if (Object.hasOwn(webOnlyPackages, name)) {
      problems.add(`${webOnlyPackages[name]} (${name})`);
      continue;
    }
    const relative = source.replace(/^\/+/, '');
    if (Object.hasOwn(webOnlyFiles, relative)) {
      problems.add(`${webOnlyFiles[relative]} (${relative})`);
    } else if (variants.has(relative)) {
      problems.add(
        /\.web\.[jt]sx?$/.test(relative)
          ? `the browser's file ${relative}`
          : `the browser's variant ${relative}, in place of its .native twin`,
      );
    }
  }
  return [...problems];
}

/** Listed modules that are gone: the check would pass whatever the bundle held. */
export function missingWebOnlyFiles(projectRoot: string): string[] {
  return Object.keys(webOnlyFiles).filter((file) => !existsSync(path.join(projectRoot, file)));
}

/** The sources of every bundle's source map in an export folder. */
export function bundleSources(exportDir: string): string[] {
  const maps = readdirSync(exportDir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    /\.(hbc|js)\.map$/.test(name),
  );
  if (maps.length === 0)
    throw new Error(`No source map in ${exportDir}: export with --source-maps`);
  return maps.flatMap(
    (name) =>
      (JSON.parse(readFileSync(path.join(exportDir, name), 'utf8')) as { sources: string[] })
        .sources,
  );
}

/** Throws when a phone export holds a module that only the browser runs. */
export function checkPhoneBundle(exportDir: string, projectRoot: string, platform: string): void {
  const problems = [
    ...missingWebOnlyFiles(projectRoot).map((file) => `${file} is listed as web-only but is gone`),
    ...webOnlyProblems(bundleSources(exportDir), projectRoot).map((what) => `${what} is in it`),
  ];
  if (problems.length > 0) {
    throw new Error(`Native bundle check failed (${platform}): ${problems.join(', ')}`);
  }
}
