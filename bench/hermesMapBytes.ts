import { decodeSegment, unmapped, type SourceMap } from './sourceMapBytes';

/**
 * The bytes of Hermes bytecode per source file of a Hermes bundle's source map. Hermes maps its
 * file on one line, a segment's column being the offset of the instructions it starts: each
 * segment owns the bytes up to the next one's. The file's tables (strings, function headers)
 * have no segment, so the counts add up to less than the file.
 */
export function bytecodePerSource(map: SourceMap): Map<string, number> {
  const [line = '', ...rest] = map.mappings.split(';');
  if (rest.some((other) => other !== '')) {
    throw new Error('not a Hermes source map: it maps more than one line');
  }
  const totals = new Map<string, number>();
  let offset = 0;
  let sourceIndex = 0;
  let owner: string | undefined;
  for (const segment of line.split(',').filter(Boolean)) {
    const fields = decodeSegment(segment);
    const start = offset + fields[0];
    if (owner !== undefined && start > offset) {
      totals.set(owner, (totals.get(owner) ?? 0) + start - offset);
    }
    offset = start;
    if (fields.length >= 4) {
      sourceIndex += fields[1];
      owner = map.sources[sourceIndex] ?? unmapped;
    } else {
      owner = unmapped;
    }
  }
  return totals;
}
