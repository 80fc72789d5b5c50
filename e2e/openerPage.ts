import { test, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyLeafletStylesheet } from '../scripts/leafletStylesheet';
import { baseURL } from './playwright.config';

// The screens that nothing in the app opens run in a page of their own (e2e/mapPage), built here
// and served from disk to the test's browser alone: the app that `npm start` serves holds no
// test code.
const root = path.join(__dirname, '..');
export const origin = new URL(baseURL).origin;

export interface Network {
  // Zoom levels of the map tiles asked for, in order.
  tileZooms: number[];
}

// Builds the page once for the spec file that calls this, and removes it afterwards.
export function buildOpenerPage(): { serve(context: BrowserContext): Promise<Network> } {
  let pageDir = '';
  test.beforeAll(() => {
    test.setTimeout(180_000);
    pageDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-map-page-'));
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', pageDir], {
      cwd: path.join(root, 'e2e', 'mapPage'),
      stdio: 'pipe',
      env: { ...process.env, CI: '1' },
    });
    copyLeafletStylesheet(pageDir);
  });
  test.afterAll(() => {
    if (pageDir) rmSync(pageDir, { recursive: true, force: true });
  });

  // The page's files from disk; every tile is refused, as on a machine without internet, so the
  // map draws no picture and must still work.
  const serve = async (context: BrowserContext): Promise<Network> => {
    const network: Network = { tileZooms: [] };
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const tile = /^\/(\d+)\/\d+\/\d+\.png$/.exec(url.pathname);
      if (url.hostname === 'tile.openstreetmap.org' && tile) {
        network.tileZooms.push(Number(tile[1]));
        return route.abort('internetdisconnected');
      }
      if (url.origin !== origin) return route.abort('blockedbyclient');
      const file = path.join(pageDir, url.pathname === '/' ? 'index.html' : url.pathname);
      if (!file.startsWith(pageDir) || !existsSync(file)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: file });
    });
    return network;
  };
  return { serve };
}
