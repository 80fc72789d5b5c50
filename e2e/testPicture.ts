import { encodePng } from '../server/png';

// PNG pictures made at test time, for the browser's file chooser.

// A small wide RGB picture, so that the square crop has something to cut.
export function widePng(width = 60, height = 30): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) pixels.set([x * 4, 120, 255 - y * 8], (y * width + x) * 3);
  }
  return encodePng({ width, height, pixels });
}
