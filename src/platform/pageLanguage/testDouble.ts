// Jest uses the browser's adapter: DOM tests read the page's language; without a DOM it does nothing.
export * from './index.ts';
