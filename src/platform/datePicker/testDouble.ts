// Jest uses the browser's dialog, which tests can fill in; the phone pickers need a device.
export * from './index.tsx';
