// Jest uses the browser's adapter, which tests script by swapping it; the SDK needs a device.
export * from './index.ts';
