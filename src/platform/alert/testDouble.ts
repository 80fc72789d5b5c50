// Jest draws the browser's own dialog, so that alerts render in the tree under test. Each export
// is a value of its own here, so that a test can spy on it.
import * as browser from './index.tsx';

export type { AlertButton, AlertOptions } from './types';
export const { showAlert, afterAlerts, AlertHost, dismissAllAlerts } = browser;
