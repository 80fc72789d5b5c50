// Which package each byte of a bundle comes from, read from the bundle's source map.

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

// One segment's fields: generated column, then (when mapped) source, line, column and name,
// each a base64 VLQ relative to the previous value of the same field.
export function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return fields;
}

// Mostly Metro's own frame around each module and its list of dependencies.
export const unmapped = '(unmapped: module frames)';

export function decodeLines(map: SourceMap): number[][][] {
  return map.mappings.split(';').map((line) => line.split(',').filter(Boolean).map(decodeSegment));
}

/**
 * The UTF-8 bytes of `code` per source file of `map`: each segment owns the code from its
 * column to the next segment's; code before a line's first segment, segments without a source
 * and the line breaks go to `unmapped`. The counts add up to the code's length in bytes.
 *
 * Metro writes one module a line, in the order of `sources`, and maps no segment of a JSON or
 * asset module (an icon set's glyph map): a module line without a segment of a source goes to
 * the source after the line before's, when that source has no segment of its own.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, text: string) => {
    const bytes = Buffer.byteLength(text, 'utf8');
    if (bytes > 0) totals.set(source, (totals.get(source) ?? 0) + bytes);
  };
  const decoded = decodeLines(map);
  const mappedSources = new Set<number>();
  let index = 0;
  for (const segments of decoded) {
    for (const fields of segments) {
      if (fields.length < 4) continue;
      index += fields[1];
      mappedSources.add(index);
    }
  }
  let sourceIndex = 0;
  // The source of the module on the line before.
  let moduleSource = -1;
  code.split('\n').forEach((line, lineIndex) => {
    if (lineIndex > 0) add(unmapped, '\n');
    const segments = decoded[lineIndex] ?? [];
    if (line.startsWith('__d(') && !segments.some((fields) => fields.length >= 4)) {
      moduleSource += 1;
      const owner = mappedSources.has(moduleSource) ? undefined : map.sources[moduleSource];
      add(owner ?? unmapped, line);
      return;
    }
    let column = 0;
    let owner = unmapped;
    let from = 0;
    let first = true;
    for (const fields of segments) {
      column += fields[0];
      add(owner, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        if (first) moduleSource = sourceIndex;
        first = false;
        owner = map.sources[sourceIndex] ?? unmapped;
      } else {
        owner = unmapped;
      }
    }
    add(owner, line.slice(from));
  });
  return totals;
}

/** The package a source path belongs to, or "app: <folder>" for the project's own code. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && last + 1 < parts.length) {
    const name = parts[last + 1];
    return name.startsWith('@') && last + 2 < parts.length ? `${name}/${parts[last + 2]}` : name;
  }
  if (source === unmapped || source.startsWith('\0') || source.startsWith('__')) return unmapped;
  // The project's own files by folder, at most three deep ("src/screens/redeem").
  const inProject = parts.filter((part) => part !== '' && part !== '.');
  const folders = inProject.slice(0, -1).slice(0, 3);
  return `app: ${folders.length > 0 ? folders.join('/') : inProject.join('/')}`;
}

/** Bytes per package, largest first. */
export function bytesPerPackage(perSource: Map<string, number>): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}
