import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { leafletStylesheetHref } from '../src/platform/map/leafletStylesheet';

/** Puts Leaflet's stylesheet in a web build where the map asks for it. */
export function copyLeafletStylesheet(webDir: string): void {
  const target = path.join(webDir, ...leafletStylesheetHref.split('/'));
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(require.resolve('leaflet/dist/leaflet.css'), target);
}
