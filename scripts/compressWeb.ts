import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { compressedCopies } from '../server/webFiles';

// Text that compresses; pictures and WOFF2 fonts are compressed already.
const compressible = /\.(html|js|css|json|webmanifest|svg|ttf|wasm|map|txt|ico)$/;
// Below this a compressed reply saves less than its own headers cost.
const smallest = 1024;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** Writes `.br` and `.gz` copies beside every text file of the build that they make smaller. */
export function compressWebBuild(dir: string): string[] {
  const written: string[] = [];
  for (const file of filesBelow(dir)) {
    if (!compressible.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < smallest) continue;
    const copies = {
      br: brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gzip: gzipSync(bytes, { level: 9 }),
    };
    for (const [encoding, compressed] of Object.entries(copies)) {
      if (compressed.length >= bytes.length) continue;
      const target = file + compressedCopies[encoding as keyof typeof compressedCopies];
      writeFileSync(target, compressed);
      written.push(target);
    }
  }
  return written;
}
