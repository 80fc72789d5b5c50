/*
 * Parses the README's colour table while the module loads, because Jest needs the rows before it
 * registers the tests. Each row becomes one case that derives a contrast from its two colours and
 * compares it with the written figure, at the number of decimals the row uses.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The README's table of colour pairs, each ratio worked out again with the WCAG 2 formula.
const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
/**
 * A missing heading leaves an empty text and so no rows, which test.each refuses with an error.
 */
const section = readme.split('## Colour contrast')[1]?.split('\n## ')[0] ?? '';

function colourOf(cell: string): string {
  if (cell.startsWith('white')) return 'FFFFFF';
  const hex = /`#([0-9A-F]{6})`/i.exec(cell);
  if (!hex) throw new Error(`no colour in "${cell}"`);
  return hex[1];
}

function luminance(hex: string): number {
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter: white with black
 * gives 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const rows = section
  .split('\n')
  .filter((line) => line.startsWith('| ') && !line.startsWith('| Text or icon'))
  .map((line) => {
    const [fore, back, where, ratio] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    return { fore, back, where, ratio };
  });

test.each(rows)('$fore on $back ($where): $ratio', ({ fore, back, ratio }) => {
  const written = /^(\d+\.(\d+)):1/.exec(ratio);
  expect(written).not.toBeNull();
  const [, figure, decimals] = written as RegExpExecArray;
  const computed = contrast(colourOf(fore), colourOf(back));
  expect(computed.toFixed(decimals.length)).toBe(figure);
  // A ratio written as meeting a threshold meets it.
  for (const threshold of [3, 4.5]) {
    // A computed 4.496 matches a written 4.50 above, yet fails here.
    if (Number(figure) >= threshold) expect(computed).toBeGreaterThanOrEqual(threshold);
  }
});
