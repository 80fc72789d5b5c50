/*
 * Turns the mappings of a source map into absolute numbers, so that maps can be joined or cut as
 * plain lists of lines, and encodes the result again. The detour is needed because a stored
 * segment holds only differences from earlier ones, and would change meaning if moved.
 * absoluteLines and relativeMappings undo each other, and both joinSourceMaps and sliceSourceMap
 * work between the two. They build new maps and leave the given ones unchanged.
 */
import { decodeSegment } from '../bench/sourceMapBytes';

// Source maps of the build's scripts, joined and cut as the scripts are.

export interface SourceMapFile {
  version: number;
  sources: string[];
  names?: string[];
  /**
   * Parallel to `sources`: the entry at an index is the text of the source at that index, or null.
   */
  sourcesContent?: (string | null)[];
  mappings: string;
  /**
   * Further fields are accepted on input, but joining and slicing do not carry them over.
   */
  [field: string]: unknown;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The sign goes in the lowest bit, then five bits are written at a time, lowest first, with 32
 * added while more follow. So 16 becomes 32 and is written "gB", and -1 becomes 3, written "D".
 * Zero still gives one digit, "A".
 */
function encodeVlq(value: number): string {
  let rest = value < 0 ? -value * 2 + 1 : value * 2;
  let text = '';
  do {
    const digit = rest % 32;
    rest = Math.floor(rest / 32);
    text += base64[rest > 0 ? digit + 32 : digit];
  } while (rest > 0);
  return text;
}

// Segments with absolute fields: column, then source, line, column and name when mapped.
export function absoluteLines(mappings: string): number[][][] {
  // Source, line, column and name run on from one line to the next; only the generated column
  // starts again at 0.
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        const absolute = [column];
        for (let index = 1; index < fields.length; index += 1) {
          state[index - 1] += fields[index];
          absolute.push(state[index - 1]);
        }
        return absolute;
      });
  });
}

export function relativeMappings(lines: number[][][]): string {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((fields) => {
          let text = encodeVlq(fields[0] - column);
          column = fields[0];
          // A segment without a name, or without any source, leaves the later fields of `state` as
          // they were, just as absoluteLines does when reading.
          for (let index = 1; index < fields.length; index += 1) {
            text += encodeVlq(fields[index] - state[index - 1]);
            state[index - 1] = fields[index];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** One map for code made of `first` followed on the next line by `second`. */
export function joinSourceMaps(
  first: SourceMapFile,
  firstLineCount: number,
  second: SourceMapFile,
): SourceMapFile {
  // Exactly firstLineCount lines, cut or padded with empty ones, so that the second map starts on
  // the right line.
  const firstLines = absoluteLines(first.mappings).slice(0, firstLineCount);
  while (firstLines.length < firstLineCount) firstLines.push([]);
  const sourceOffset = first.sources.length;
  const nameOffset = first.names?.length ?? 0;
  // Only the source and name indexes move. With two sources in the first map, source 0 of the
  // second becomes 2; a source found in both is listed twice.
  const secondLines = absoluteLines(second.mappings).map((segments) =>
    segments.map((fields) =>
      fields.map((value, index) =>
        index === 1 ? value + sourceOffset : index === 4 ? value + nameOffset : value,
      ),
    ),
  );
  const joined: SourceMapFile = {
    version: 3,
    sources: [...first.sources, ...second.sources],
    names: [...(first.names ?? []), ...(second.names ?? [])],
    mappings: relativeMappings([...firstLines, ...secondLines]),
  };
  if (first.sourcesContent || second.sourcesContent) {
    // When only one map has contents, the other's places are filled with null to keep the list in
    // step with `sources`.
    const contentOf = (map: SourceMapFile) =>
      map.sourcesContent ?? map.sources.map((): string | null => null);
    joined.sourcesContent = [...contentOf(first), ...contentOf(second)];
  }
  return joined;
}

/** The map of the lines `from` to `to` (not included) of a file, with only the sources they use. */
export function sliceSourceMap(map: SourceMapFile, from: number, to: number): SourceMapFile {
  const lines = absoluteLines(map.mappings).slice(from, to);
  while (lines.length < to - from) lines.push([]);
  const sources = new Map<number, number>();
  const names = new Map<number, number>();
  // Gives new indexes in order of first use: 7, 3, 7 become 0, 1, 0. The map's keys, in insertion
  // order, then list the old indexes in their new order.
  const renumber = (seen: Map<number, number>, index: number) => {
    if (!seen.has(index)) seen.set(index, seen.size);
    return seen.get(index) as number;
  };
  const mapped = lines.map((segments) =>
    segments.map((fields) =>
      fields.map((value, index) =>
        index === 1 ? renumber(sources, value) : index === 4 ? renumber(names, value) : value,
      ),
    ),
  );
  const kept = [...sources.keys()];
  const sliced: SourceMapFile = {
    version: 3,
    sources: kept.map((index) => map.sources[index]),
    names: [...names.keys()].map((index) => map.names?.[index] ?? ''),
    mappings: relativeMappings(mapped),
  };
  if (map.sourcesContent) {
    sliced.sourcesContent = kept.map((index) => map.sourcesContent?.[index] ?? null);
  }
  return sliced;
}
