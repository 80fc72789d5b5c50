import { fontGlyphs, fontTables } from './fontCodePoints';

export interface FontMetrics {
  unitsPerEm: number;
  // Above and below the baseline, and between lines, in the font's units (descent positive).
  ascent: number;
  descent: number;
  lineGap: number;
  // A character's advance width in the font's units, or undefined where the font has no glyph.
  advance(point: number): number | undefined;
}

function table(font: Buffer, tag: string): number {
  const at = fontTables(font).get(tag);
  if (at === undefined) throw new Error(`The font has no ${tag} table`);
  return at;
}

// The vertical metrics that browsers lay a line out by: the OS/2 table's typographic ones when
// the font asks for them (USE_TYPO_METRICS), else the hhea table's.
export function fontMetrics(font: Buffer): FontMetrics {
  const head = table(font, 'head');
  const hhea = table(font, 'hhea');
  const os2 = table(font, 'OS/2');
  const hmtx = table(font, 'hmtx');
  const useTypo = (font.readUInt16BE(os2 + 62) & (1 << 7)) !== 0;
  const vertical = useTypo ? os2 + 68 : hhea + 4;
  const longMetrics = font.readUInt16BE(hhea + 34);
  const glyphs = fontGlyphs(font);
  return {
    unitsPerEm: font.readUInt16BE(head + 18),
    ascent: font.readInt16BE(vertical),
    descent: -font.readInt16BE(vertical + 2),
    lineGap: font.readInt16BE(vertical + 4),
    advance(point) {
      const glyph = glyphs.get(point);
      if (glyph === undefined) return undefined;
      return font.readUInt16BE(hmtx + Math.min(glyph, longMetrics - 1) * 4);
    },
  };
}
