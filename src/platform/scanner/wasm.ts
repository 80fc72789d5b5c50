// The QR reader of zxing-wasm 3.1.8, which barcode-detector 3.2.5 loads. When either is
// upgraded, check the new file and renew this hash.
export const scannerWasmSha256 = '8451d7fe72f3d8e9ced56c7b6805e8bab88a0c218bfcd25c47c0a999e8188f3d';

// Where the web build puts the reader (scripts/scannerWasm.ts copies it there): named by its
// content like the build's other files, so a page of one build never runs another's reader, and
// a browser may keep it for good.
export const scannerWasmPath = `/assets/zxing/zxing_reader.${scannerWasmSha256.slice(0, 32)}.wasm`;
const readerFile = 'zxing_reader.wasm';

// The library's default is a public CDN, which a closed network or a strict policy refuses:
// the reader comes from the app's own origin instead.
export function locateScannerFile(file: string, prefix: string, origin: string): string {
  return file === readerFile ? origin + scannerWasmPath : prefix + file;
}

let configured = false;

// What of barcode-detector this needs. The caller imports it exactly as expo-camera's web
// scanner does, `import('barcode-detector')`, so that both reach one module instance, whose
// override is the one its reader uses, and one file of the web build, fetched with the camera.
export interface ScannerReaderLibrary {
  setZXingModuleOverrides(overrides: {
    locateFile: (file: string, prefix: string) => string;
  }): void;
}

// Before the first scan: the reader reads its overrides when it is first created.
export function configureScannerWasm({ setZXingModuleOverrides }: ScannerReaderLibrary): void {
  if (configured || typeof window === 'undefined') return;
  configured = true;
  const { origin } = window.location;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => locateScannerFile(file, prefix, origin),
  });
}
