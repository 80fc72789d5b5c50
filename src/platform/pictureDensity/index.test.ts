import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Named with its extension: jest would otherwise pick the phone variant of the module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { atScreenDensity } = require('./index.ts') as typeof import('./index');

// A picture as Expo's web build hands it over: the address of its 1x file and its size.
const exported = {
  uri: '/assets/assets/images/iconMore.b13932e97b6fb9bbef8be267c5c94987.png',
  width: 25,
  height: 25,
};

// The browser's window, with the ratio of its screen.
function screenRatio(ratio: number): void {
  jest.replaceProperty(globalThis, 'window', { devicePixelRatio: ratio } as Window &
    typeof globalThis);
}

afterEach(() => jest.restoreAllMocks());

describe('in the browser', () => {
  test.each([
    [1, ''],
    [1.25, '@2x'],
    [1.5, '@2x'],
    [2, '@2x'],
    [2.625, '@3x'],
    [3, '@3x'],
    [4, '@3x'],
  ])('a screen of ratio %p loads the file named %p, drawn at the 1x size', (ratio, suffix) => {
    screenRatio(ratio);
    expect(atScreenDensity(exported)).toMatchObject({
      uri: `/assets/assets/images/iconMore.b13932e97b6fb9bbef8be267c5c94987${suffix}.png`,
      width: 25,
      height: 25,
    });
  });

  test('a picture from the development server or the asset registry is left as it is', () => {
    screenRatio(2);
    // The registry's numbered assets carry their densities; react-native-web picks among them.
    expect(atScreenDensity(7)).toBe(7);
    const noExtension = { uri: '/assets/?unstable_path=picture' };
    expect(atScreenDensity(noExtension)).toBe(noExtension);
  });
});

// A picture the app draws without its denser files would be missing on a retina screen.
describe('every picture the app draws', () => {
  const root = path.resolve(__dirname, '..', '..', '..');
  const imagesDir = path.join(root, 'assets', 'images');

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) return sourceFiles(full);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
    });
  }

  const drawn = [
    ...new Set(
      sourceFiles(path.join(root, 'src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/assets\/images\/([\w-]+)\.png'\)/g)].map(
          (m) => m[1],
        ),
      ),
    ),
  ].sort();

  // A PNG's width and height stand in its header, after the signature and the IHDR chunk's start.
  function sizeOf(file: string): [number, number] {
    const header = readFileSync(path.join(imagesDir, file)).subarray(16, 24);
    return [header.readUInt32BE(0), header.readUInt32BE(4)];
  }

  test('is found in the sources', () => {
    expect(drawn).toEqual(expect.arrayContaining(['logo2', 'iconMore', 'iconHistorySelect']));
  });

  test.each(drawn)('%s comes at 2x and 3x the size of its 1x file', (name) => {
    const [width, height] = sizeOf(`${name}.png`);
    expect(sizeOf(`${name}@2x.png`)).toEqual([2 * width, 2 * height]);
    expect(sizeOf(`${name}@3x.png`)).toEqual([3 * width, 3 * height]);
  });
});
