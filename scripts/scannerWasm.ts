import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The QR reader of zxing-wasm 3.1.8, which barcode-detector 3.2.5 loads. When either is
// upgraded, check the new file and renew this hash.
export const scannerWasmSha256 = '8451d7fe72f3d8e9ced56c7b6805e8bab88a0c218bfcd25c47c0a999e8188f3d';

// Inside the web build, where src/platform/scannerWasm.ts asks the page's origin for it.
export const scannerWasmTarget = path.join('assets', 'zxing', 'zxing_reader.wasm');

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
        'Check the file, then renew the hash in scripts/scannerWasm.ts.',
    );
  }
  const target = path.join(webDir, scannerWasmTarget);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  return target;
}
