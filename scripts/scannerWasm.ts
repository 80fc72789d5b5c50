import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { scannerWasmPath, scannerWasmSha256 } from '../src/platform/scanner/wasm';

export { scannerWasmSha256 };

// Inside the web build, where src/platform/scanner/wasm.ts asks the page's origin for it.
export const scannerWasmTarget = path.join(...scannerWasmPath.slice(1).split('/'));

// The copy that barcode-detector itself resolves, wherever npm put it.
export function scannerWasmSource(): string {
  const detector = path.dirname(require.resolve('barcode-detector'));
  return require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detector] });
}

export function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

// Copies the reader into the web build, refusing any file but the pinned one: the page runs
// it as code.
export function copyScannerWasm(webDir: string, source: string = scannerWasmSource()): string {
  const bytes = readFileSync(source);
  const actual = sha256(bytes);
  if (actual !== scannerWasmSha256) {
    throw new Error(
      `The QR reader ${source} has SHA-256 ${actual}, not the pinned ${scannerWasmSha256}. ` +
        'Check the file, then renew the hash in src/platform/scanner/wasm.ts.',
    );
  }
  const target = path.join(webDir, scannerWasmTarget);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  return target;
}
