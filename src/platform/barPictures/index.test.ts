import { barPictureNames, svgOf } from '../../../scripts/barPictures';

// Named with its extension: jest would otherwise pick the phone variant of the module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { barPictures } = require('./index.ts') as typeof import('./index');

const sizeAttribute = (svg: string, name: string) =>
  Number(new RegExp(`<svg\\b[^>]*\\s${name}="(\\d+)"`).exec(svg)?.[1]);

describe("the browser's inlined tab and header pictures", () => {
  test('are every picture of the bar and the header, and nothing else', () => {
    expect(Object.keys(barPictures).sort()).toEqual(Object.keys(barPictureNames).sort());
  });

  // A picture changed in assets/svg without running the script again would show its old look.
  test.each(Object.entries(barPictureNames))(
    '%s is assets/svg/%s.svg as it stands',
    (key, name) => {
      const picture = barPictures[key as keyof typeof barPictures];
      const prefix = 'data:image/svg+xml,';
      expect(picture.uri.startsWith(prefix)).toBe(true);
      const svg = svgOf(name);
      // Only the layout between tags may differ.
      expect(decodeURIComponent(picture.uri.slice(prefix.length))).toBe(
        svg.replace(/>\s+</g, '><'),
      );
      expect([picture.width, picture.height]).toEqual([
        sizeAttribute(svg, 'width'),
        sizeAttribute(svg, 'height'),
      ]);
    },
  );
});
