/*
 * Follows the QR reader's WebAssembly from the installed package to the browser: the build copies
 * it only when its SHA-256 is the pinned one, and the page asks its own origin for the name that
 * carries the hash. Tests that write files work in a temporary directory made before each test and
 * removed after it. The last test runs the real library against a local server, which shows that
 * the override reaches the reader itself.
 */
import * as reader from 'barcode-detector';
import { prepareZXingModule, ZXING_WASM_SHA256 } from 'barcode-detector';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import {
  copyScannerWasm,
  scannerWasmSha256,
  scannerWasmSource,
  scannerWasmTarget,
  sha256,
} from '../../../scripts/scannerWasm';
import { hashedName } from '../../../server/webFiles';
import { startTestServer } from '../../test/testServer';
import { configureScannerWasm, locateScannerFile, scannerWasmPath } from './wasm';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-wasm-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the build copies the reader to the path the page asks for, byte for byte, named by its content', () => {
  const webDir = path.join(dir, 'dist-web');
  const copied = copyScannerWasm(webDir);
  // The URL path starts with a slash, so its first part after the split is empty; path.join drops
  // that, and the file lands under webDir with the system's own separators.
  expect(copied).toBe(path.join(webDir, ...scannerWasmPath.split('/')));
  const bytes = readFileSync(copied);
  expect(bytes.equals(readFileSync(scannerWasmSource()))).toBe(true);
  // A name that the server keeps for good, and that a new reader would change.
  expect(path.basename(copied)).toBe(`zxing_reader.${sha256(bytes).slice(0, 32)}.wasm`);
  expect(hashedName.test(path.basename(copied))).toBe(true);
});

// The JavaScript half of the reader, bundled into the page, expects exactly this build.
test('the pinned hash is the one the installed barcode-detector was made for', () => {
  expect(scannerWasmSha256).toBe(ZXING_WASM_SHA256);
  expect(sha256(readFileSync(scannerWasmSource()))).toBe(scannerWasmSha256);
});

test.each<[string, (bytes: Buffer) => Buffer]>([
  [
    'one byte changed',
    (bytes) => {
      const changed = Buffer.from(bytes);
      // XOR with 0xff flips every bit of the middle byte, so it differs whatever it was, while the
      // length stays the same.
      changed[changed.length >> 1] ^= 0xff;
      return changed;
    },
  ],
  ['cut short', (bytes) => bytes.subarray(0, bytes.length - 1)],
  ['a byte added', (bytes) => Buffer.concat([bytes, Buffer.from([0])])],
  ['empty', () => Buffer.alloc(0)],
])('a reader file %s fails the build and is not copied', (_name, tamper) => {
  // The damaged copy is written to the temporary directory and passed as the source, so the
  // installed file is not touched.
  const tampered = path.join(dir, 'zxing_reader.wasm');
  writeFileSync(tampered, tamper(readFileSync(scannerWasmSource())));
  const webDir = path.join(dir, 'dist-web');
  expect(() => copyScannerWasm(webDir, tampered)).toThrow(/SHA-256/);
  expect(existsSync(path.join(webDir, scannerWasmTarget))).toBe(false);
});

test.each<[string, string, string, string]>([
  [
    'the reader',
    'zxing_reader.wasm',
    'https://cdn.example/',
    'http://shop.test/assets/zxing/zxing_reader.8451d7fe72f3d8e9ced56c7b6805e8ba.wasm',
  ],
  [
    'any other file',
    'zxing_full.wasm',
    'https://cdn.example/x/',
    'https://cdn.example/x/zxing_full.wasm',
  ],
  ['a side file', 'zxing_reader.data', '/base/', '/base/zxing_reader.data'],
])('%s is located at %s', (_name, file, prefix, located) => {
  // The origin carries no trailing slash because scannerWasmPath starts with one; the prefix
  // counts only for files other than the reader.
  expect(locateScannerFile(file, prefix, 'http://shop.test')).toBe(located);
});

// Through the module the page imports: the reader is fetched from the page's own origin.
test('once configured, the reader loads from the page origin', async () => {
  const wasm = readFileSync(scannerWasmSource());
  const server = await startTestServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/wasm' });
    res.end(wasm);
  });
  // The reader decodes UTF-16, which expo's stand-in TextDecoder for jest does not.
  const page = globalThis as { window?: unknown; TextDecoder: unknown };
  const kept = { window: page.window, decoder: page.TextDecoder };
  // This must come before configureScannerWasm, which does nothing without a window and reads the
  // origin during the call. It also takes effect only once per module instance.
  page.window = { location: { origin: server.url } };
  page.TextDecoder = NodeTextDecoder;
  try {
    configureScannerWasm(reader);
    // fireImmediately has the library create its module now instead of at the first scan, so the
    // request has been made once this resolves.
    await prepareZXingModule({ fireImmediately: true });
    expect(server.requests.map((request) => request.url)).toEqual([scannerWasmPath]);
  } finally {
    page.window = kept.window;
    page.TextDecoder = kept.decoder;
    await server.close();
  }
});
