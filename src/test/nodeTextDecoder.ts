import { TextDecoder } from 'node:util';

// Expo's jest setup puts a UTF-8-only TextDecoder in place of Node's, and the build's font tools
// (WOFF2 through WebAssembly) decode UTF-16 when they load: tests of them import this first.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
