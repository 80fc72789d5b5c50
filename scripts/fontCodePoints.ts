// The characters a TrueType or OpenType font maps to a glyph, read from its Unicode cmap
// subtables (format 4 for the Basic Multilingual Plane, format 12 for all of Unicode).
export function fontCodePoints(font: Buffer): Set<number> {
  // Glyph 0, the missing glyph, is never put in the map, so a character mapped to it counts as
  // absent.
  return new Set(fontGlyphs(font).keys());
}

// The offset of each of a font's tables, by tag.
export function fontTables(font: Buffer): Map<string, number> {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index += 1) {
    // The header takes 12 bytes and each record 16, with the offset 8 bytes in: record 2 starts at
    // 12 + 32 = 44 and its offset is read at 52.
    const record = 12 + index * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  return tables;
}

// Each character's glyph number.
export function fontGlyphs(font: Buffer): Map<number, number> {
  const cmap = fontTables(font).get('cmap');
  if (cmap === undefined) throw new Error('The font has no cmap table');
  // Shared by the subtables: the first to map a character wins, as later ones skip points already
  // set.
  const points = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const record = cmap + 4 + index * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // Subtable offsets count from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, points);
    else if (format === 12) readFormat12(font, at, points);
  }
  return points;
}

function readFormat4(font: Buffer, at: number, points: Map<number, number>): void {
  // The field stores twice the segment count. The extra 2 in starts skips a padding word: with 3
  // segments, ends, starts, deltas and offsets lie 14, 22, 28 and 34 bytes into the subtable.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const end = font.readUInt16BE(ends + segment * 2);
    const start = font.readUInt16BE(starts + segment * 2);
    const delta = font.readInt16BE(deltas + segment * 2);
    const offsetAt = offsets + segment * 2;
    const offset = font.readUInt16BE(offsetAt);
    for (let point = start; point <= end && point !== 0xffff; point += 1) {
      let glyph: number;
      if (offset === 0) glyph = (point + delta) & 0xffff;
      else {
        // The offset counts from its own position: with offset 8, the fourth character of a
        // segment is read at offsetAt + 14.
        const raw = font.readUInt16BE(offsetAt + offset + (point - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0 && !points.has(point)) points.set(point, glyph);
    }
  }
}

function readFormat12(font: Buffer, at: number, points: Map<number, number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let group = 0; group < groups; group += 1) {
    const record = at + 16 + group * 12;
    const start = font.readUInt32BE(record);
    const end = font.readUInt32BE(record + 4);
    const firstGlyph = font.readUInt32BE(record + 8);
    for (let point = start; point <= end; point += 1) {
      // Glyphs run in step with characters: if the group's first has glyph 500, its third has 502.
      const glyph = firstGlyph + (point - start);
      if (glyph !== 0 && !points.has(point)) points.set(point, glyph);
    }
  }
}
