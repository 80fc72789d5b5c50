// Writes src/platform/barPictures/index.ts: the tab bar's and the header's pictures for the browser as
// SVG data addresses, so that they come with the code that draws them and show at once, on a slow
// link and offline, at any screen density. The phones keep the PNG files rendered from the same
// SVGs. Run after changing one of them: npx tsx scripts/barPictures.ts
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const barPicturesFile = path.join(root, 'src', 'platform', 'barPictures', 'index.ts');

// The key in the app's code, and the picture in assets/svg.
export const barPictureNames = {
  qrCode: 'iconQRCode',
  qrCodeSelected: 'iconQRCodeSelect',
  addCode: 'iconAddCode',
  addCodeSelected: 'iconAddCodeSelect',
  history: 'iconHistory',
  historySelected: 'iconHistorySelect',
  scanner: 'iconScanner',
  more: 'iconMore',
  back: 'left',
} as const;

export function svgOf(name: string): string {
  return readFileSync(path.join(root, 'assets', 'svg', `${name}.svg`), 'utf8').trim();
}

function sizeOf(svg: string, attribute: 'width' | 'height'): number {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const size = Number(new RegExp(`\\s${attribute}="(\\d+)"`).exec(rootTag)?.[1]);
  if (!(size > 0)) throw new Error(`An <svg> without a whole-pixel ${attribute}`);
  return size;
}

// Whitespace between tags is dropped; what is left is escaped as an address needs.
export function svgDataUri(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.replace(/>\s+</g, '><'))}`;
}

export function barPicturesSource(): string {
  const lines = Object.entries(barPictureNames).map(([key, name]) => {
    const svg = svgOf(name);
    const picture = {
      uri: svgDataUri(svg),
      width: sizeOf(svg, 'width'),
      height: sizeOf(svg, 'height'),
    };
    return `  ${key}: ${JSON.stringify(picture)},`;
  });
  return [
    '// Written by scripts/barPictures.ts from assets/svg: change the SVGs and run it again.',
    "import type { ImageURISource } from 'react-native';",
    '',
    'export const barPictures = {',
    ...lines,
    '} satisfies Record<string, ImageURISource>;',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(barPicturesFile, barPicturesSource());
  execFileSync('npx', ['prettier', '--write', barPicturesFile], { cwd: root, stdio: 'ignore' });
  console.log(`Wrote ${path.relative(root, barPicturesFile)}`);
}
