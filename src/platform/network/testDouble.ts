// Jest uses the browser's adapter: tests drive connectivity with the window's events.
export * from './index.ts';
