/*
 * Checks how a bundle's bytes are shared out among sources and packages, on code and mappings
 * short enough to count by hand. Columns restart at 0 on each line while the source number carries
 * over from line to line, so a line's owner can depend on the segments of the lines before it. The
 * last two tests cover module lines, which start with __d( and can get their source from their
 * position instead of a segment.
 */
import { bytesPerPackage, bytesPerSource, packageOf, unmapped } from './sourceMapBytes';

// Segments: "AAAA" maps column 0 to source 0; "MCAC" moves 6 columns on and to source 1;
// "G" is a segment without a source, 3 columns on.
const map = {
  sources: ['/../../node_modules/react/index.js', '/src/app/AppRoot.tsx'],
  mappings: 'AAAA,MCAC,G;AAAA,GDAA',
};

describe('bytesPerSource', () => {
  test('each segment owns the code up to the next one, and the counts add up to the file', () => {
    const code = 'react(app)xyz\nไทยok';
    // On the second line AAAA adds 0 to the source number left at 1, so the Thai text is
    // AppRoot's; GDAA then goes 3 characters on and one source back, which gives "ok" to react.
    const totals = bytesPerSource(code, map);
    expect(totals.get(map.sources[0])).toBe('react('.length + 'ok'.length);
    // "ไทย" is three characters of three bytes each.
    expect(totals.get(map.sources[1])).toBe('app'.length + 9);
    expect(totals.get(unmapped)).toBe(')xyz'.length + 1);
    // 8 bytes for react, 12 for the app and 5 unmapped make 25, although the code has only 19
    // characters.
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength(code, 'utf8'));
  });

  test('code before the first segment of a line, and lines without segments, are unmapped', () => {
    const totals = bytesPerSource('ab\ncde', { sources: ['/x.js'], mappings: ';EAAA' });
    expect(totals.get('/x.js')).toBe(1);
    expect(totals.get(unmapped)).toBe(5);
  });

  test('a mapping that is not base64 fails instead of counting wrong', () => {
    expect(() => bytesPerSource('a', { sources: ['/x.js'], mappings: 'A!' })).toThrow();
  });
});

// The last node_modules in the path decides, a scope keeps its second part, and a project file
// without a folder goes by its own name.
describe('packageOf', () => {
  test.each([
    ['/../../node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    [
      '/../../node_modules/@react-navigation/native/lib/module/index.js',
      '@react-navigation/native',
    ],
    ['/../../node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/screens/redeem/ScanPage.tsx', 'app: src/screens/redeem'],
    ['/src/app/AppRoot.tsx', 'app: src/app'],
    ['/index.ts', 'app: index.ts'],
    ['\0polyfill:environment-variables', unmapped],
    ['__prelude__', unmapped],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

test('bytesPerPackage adds up the files of one package, largest first', () => {
  const perSource = new Map([
    ['/../../node_modules/react/index.js', 10],
    ['/../../node_modules/react/cjs/react.production.js', 30],
    ['/src/app/AppRoot.tsx', 25],
  ]);
  expect(bytesPerPackage(perSource)).toEqual([
    ['react', 40],
    ['app: src/app', 25],
  ]);
});

test('a module line without a segment of a source goes to the next source that has none', () => {
  const sources = ['/a.js', '/icons/glyphs.json', '/b.js', '/other.json'];
  // Line 0 maps to /a.js; line 1, the JSON module, only ends at column 10; line 2 maps to /b.js.
  const code = '__d(a)\n__d({x:1})\n__d(b)\n__r(0);';
  const totals = bytesPerSource(code, { sources, mappings: 'AAAA;U;AEAA;' });
  expect(totals.get('/a.js')).toBe(6);
  expect(totals.get('/icons/glyphs.json')).toBe('__d({x:1})'.length);
  expect(totals.get('/b.js')).toBe(6);
  // Only lines starting with __d( step on to the next source, so the __r( line does not claim the
  // fourth one.
  expect(totals.get('/other.json')).toBeUndefined();
  expect(totals.get(unmapped)).toBe('__r(0);'.length + 3);
});

test('a module line without a source is not guessed when the next source has segments', () => {
  const sources = ['/a.js', '/b.js'];
  // The middle line steps to source 1, but ACAA on the line after names that source, so the 6
  // bytes stay unmapped.
  const totals = bytesPerSource('__d(a)\n__d(x)\n__d(b)', { sources, mappings: 'AAAA;;ACAA' });
  expect(totals.get('/a.js')).toBe(6);
  expect(totals.get('/b.js')).toBe(6);
  expect(totals.get(unmapped)).toBe(6 + 2);
});
