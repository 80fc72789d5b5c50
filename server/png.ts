/*
 * Writes RGB pixels as a PNG and reads such a file back. encodePng puts a filter byte before each
 * row, compresses the rows and wraps them in three chunks; decodePng undoes these steps and throws
 * at the first thing that differs from that form. Both share the signature and header constants,
 * so a change to the written format has to be matched in the reader.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

// Rows of RGB triples, top to bottom, with nothing between the rows.
export interface RgbPixels {
  readonly width: number;
  readonly height: number;
  /**
   * Holds width * height * 3 bytes.
   */
  readonly pixels: Uint8Array;
}

export const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// 8-bit truecolour, no compression choice beyond the default, no interlace.
const truecolourHeader = [8, 2, 0, 0, 0];

/**
 * Length, type, data and CRC: 12 bytes around the data, so a 13 byte header makes a chunk of 25.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  // The CRC covers the type and the data but not the length.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

// Every row with filter type 0.
export function encodePng({ width, height, pixels }: RgbPixels): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set(truecolourHeader, 8);
  const stride = width * 3;
  // One extra byte a row for the filter; alloc zeroes it, which already is type 0. A 300x200
  // picture takes 901 * 200 = 180200 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    pngSignature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export interface DecodedPng extends RgbPixels {
  pixel(x: number, y: number): number[];
}

// Reads back what encodePng writes, and refuses anything else: another chunk order, a wrong CRC,
// another colour type or a row filter other than 0.
export function decodePng(bytes: Buffer): DecodedPng {
  if (!bytes.subarray(0, 8).equals(pngSignature)) throw new Error('Not a PNG signature');
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  const types: string[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // Checked before the body is used; a file cut short makes the read itself throw.
    if (bytes.readUInt32BE(at + 8 + length) !== crc32(bytes.subarray(at + 4, at + 8 + length))) {
      throw new Error(`Wrong CRC in ${type}`);
    }
    types.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body.subarray(8).compare(Buffer.from(truecolourHeader)) !== 0) {
        throw new Error('Not 8-bit truecolour without interlace');
      }
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // Also refuses image data split over several IDAT chunks.
  if (types.join() !== 'IHDR,IDAT,IEND') throw new Error(`Chunks ${types.join()}`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  // Ensures that the row loop finds a filter byte and a full row at each step.
  if (raw.length !== (stride + 1) * height) throw new Error('Image data of the wrong size');
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    if (raw[y * (stride + 1)] !== 0)
      throw new Error(`Row ${y} has filter ${raw[y * (stride + 1)]}`);
    pixels.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return {
    width,
    height,
    pixels,
    // Copies three channels into a plain array; x and y must lie inside the picture.
    pixel: (x, y) => [...pixels.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)],
  };
}
