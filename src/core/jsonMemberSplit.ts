/**
 * One top-level member of a JSON object taken out of its bytes before anything is decoded, so
 * that a large reply can have that member decoded and parsed first and the rest after it. The
 * bytes are only scanned for where values start and end (strings with their escapes, nested
 * lists and records); every byte is still parsed by whoever takes the two texts: the member's
 * value, and the rest of the object with `placeholder` (a JSON text) standing in for that value. Undefined
 * when the bytes do not start as an object holding the member (a byte order mark, a list, a
 * reply cut short): the caller then decodes the whole, as it would any reply.
 *
 * One function with nothing outside it: the browser's reader hands its source to a worker.
 */
export function splitJsonMember(
  bytes: Uint8Array,
  key: string,
  placeholder: string,
): { member: string; rest: () => string } | undefined {
  const quote = 0x22;
  const backslash = 0x5c;
  const comma = 0x2c;
  const colon = 0x3a;
  const openBrace = 0x7b;
  const closeBrace = 0x7d;
  const openBracket = 0x5b;
  const closeBracket = 0x5d;
  const isSpace = (byte: number) =>
    byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
  const skipSpace = (at: number) => {
    let index = at;
    while (index < bytes.length && isSpace(bytes[index])) index += 1;
    return index;
  };
  // Past the closing quote of the string opened at `at`, or -1: a quote closes when an even
  // number of backslashes stands before it.
  const stringEnd = (at: number) => {
    let from = at + 1;
    for (;;) {
      const next = bytes.indexOf(quote, from);
      if (next === -1) return -1;
      let slashes = 0;
      while (bytes[next - 1 - slashes] === backslash) slashes += 1;
      if (slashes % 2 === 0) return next + 1;
      from = next + 1;
    }
  };
  // Past the value that starts at `at`, or -1.
  const valueEnd = (at: number) => {
    const first = bytes[at];
    if (first === quote) return stringEnd(at);
    let index = at;
    if (first !== openBrace && first !== openBracket) {
      // A number, true, false or null: up to the next separator.
      while (index < bytes.length) {
        const byte = bytes[index];
        if (byte === comma || byte === closeBrace || byte === closeBracket || isSpace(byte)) break;
        index += 1;
      }
      return index === at ? -1 : index;
    }
    let depth = 0;
    while (index < bytes.length) {
      const byte = bytes[index];
      if (byte === quote) {
        index = stringEnd(index);
        if (index === -1) return -1;
        continue;
      }
      if (byte === openBrace || byte === openBracket) depth += 1;
      else if (byte === closeBrace || byte === closeBracket) {
        depth -= 1;
        if (depth === 0) return index + 1;
      }
      index += 1;
    }
    return -1;
  };

  const decoder = new TextDecoder();
  let index = skipSpace(0);
  if (bytes[index] !== openBrace) return undefined;
  index = skipSpace(index + 1);
  while (bytes[index] === quote) {
    const nameEnd = stringEnd(index);
    if (nameEnd === -1) return undefined;
    let name: unknown;
    try {
      name = JSON.parse(decoder.decode(bytes.subarray(index, nameEnd)));
    } catch {
      return undefined;
    }
    index = skipSpace(nameEnd);
    if (bytes[index] !== colon) return undefined;
    const start = skipSpace(index + 1);
    const end = valueEnd(start);
    if (end === -1) return undefined;
    if (name === key) {
      // Cut at ASCII bytes, so each piece decodes as it would within the whole. The rest is
      // decoded when asked for, after the member has gone its way.
      return {
        member: decoder.decode(bytes.subarray(start, end)),
        rest: () =>
          decoder.decode(bytes.subarray(0, start)) +
          placeholder +
          decoder.decode(bytes.subarray(end)),
      };
    }
    index = skipSpace(end);
    if (bytes[index] !== comma) return undefined;
    index = skipSpace(index + 1);
  }
  return undefined;
}
