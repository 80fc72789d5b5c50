import { fallbackFamily } from '../src/theme/fallbackFamily';
import { fontMetrics, type FontMetrics } from './fontMetrics';

// The local faces that "Kanit Fallback" is made of, all with Arial's widths: Arial and Helvetica
// on Windows and Apple systems, and Liberation Sans and Arimo, drawn to Arial's metrics, on Linux
// and ChromeOS. Where none is there, the face is skipped and the system's sans-serif shows.
export const fallbackLocalFonts = [
  'Arial',
  'ArialMT',
  'Helvetica',
  'Liberation Sans',
  'LiberationSans-Regular',
  'Arimo',
];

// Arial's advance widths of U+0020 to U+007E in its 2048 units per em, read once from Liberation
// Sans Regular 2 (scripts/fontMetrics.ts), whose widths are Arial's by design.
const arialUnitsPerEm = 2048;
// prettier-ignore
const arialAdvances = [
  569, 569, 727, 1139, 1139, 1821, 1366, 391, 682, 682, 797, 1196, 569, 682, 569, 569,
  1139, 1139, 1139, 1139, 1139, 1139, 1139, 1139, 1139, 1139, 569, 569, 1196, 1196, 1196, 1139,
  2079, 1366, 1366, 1479, 1479, 1366, 1251, 1593, 1479, 569, 1024, 1366, 1139, 1706, 1479, 1593,
  1366, 1593, 1479, 1366, 1251, 1479, 1366, 1933, 1366, 1366, 1251, 569, 569, 569, 961, 1139,
  682, 1139, 1139, 1024, 1139, 1139, 569, 1139, 1139, 455, 455, 1024, 455, 1706, 1139, 1139,
  1139, 1139, 682, 1024, 569, 1139, 1024, 1479, 1024, 1024, 1024, 684, 532, 684, 1196,
];

// Text of the kind the screens show, whose width the fallback is sized to: English words in
// both cases, digits and the common signs.
export const widthSample =
  "Staff sign in with their E-MAIL and PASSWORD, then redeem a customer's gift, welcome or " +
  'package code (123456) and see it in History: 7 Dec 2026, 08:45.';

function sampleWidth(advance: (point: number) => number | undefined, unitsPerEm: number): number {
  let width = 0;
  for (const character of widthSample) {
    const units = advance(character.codePointAt(0) ?? 0);
    if (units === undefined) throw new Error(`No width for ${JSON.stringify(character)}`);
    width += units / unitsPerEm;
  }
  return width;
}

const arialAdvance = (point: number) => arialAdvances[point - 0x20];

export interface FallbackFace {
  // The share of the font size that the fallback is drawn at, and Kanit's line metrics over it.
  sizeAdjust: number;
  ascentOverride: number;
  descentOverride: number;
  lineGapOverride: number;
}

/** The fallback's adjustments that give Arial-wide text Kanit's widths and line box. */
export function fallbackFace(kanit: FontMetrics): FallbackFace {
  const sizeAdjust =
    sampleWidth(kanit.advance, kanit.unitsPerEm) / sampleWidth(arialAdvance, arialUnitsPerEm);
  const over = (units: number) => units / kanit.unitsPerEm / sizeAdjust;
  return {
    sizeAdjust,
    ascentOverride: over(kanit.ascent),
    descentOverride: over(kanit.descent),
    lineGapOverride: over(kanit.lineGap),
  };
}

const percent = (share: number) => `${(share * 100).toFixed(2)}%`;

export function fallbackFaceRule(kanitFont: Buffer): string {
  const face = fallbackFace(fontMetrics(kanitFont));
  const sources = fallbackLocalFonts.map((name) => `local("${name}")`).join(',');
  return (
    `@font-face{font-family:"${fallbackFamily}";src:${sources};` +
    `size-adjust:${percent(face.sizeAdjust)};ascent-override:${percent(face.ascentOverride)};` +
    `descent-override:${percent(face.descentOverride)};line-gap-override:${percent(face.lineGapOverride)}}`
  );
}
