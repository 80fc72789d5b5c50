import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { hashedName } from '../server/webFiles';
import { root } from './env';

// What makes the web app installable and able to start without a connection: the manifest with
// its icons, and a service worker that keeps the build's files.

export const brandColor = '#FFD1C5';
export const appShellUrl = '/app-shell';
export const serviceWorkerUrl = '/sw.js';
export const manifestUrl = '/manifest.webmanifest';

// The brand's picture fills the whole square with the logo well inside the middle 80 %, so one
// file serves both as a plain icon and as a maskable one.
const icons = [
  { source: 'webAppIcon192.png', size: 192 },
  { source: 'webAppIcon512.png', size: 512 },
];

function placeIcons(webDir: string): { src: string; size: number }[] {
  mkdirSync(path.join(webDir, 'assets', 'icons'), { recursive: true });
  return icons.map(({ source, size }) => {
    const file = path.join(root, 'assets', 'images', source);
    const hash = createHash('md5').update(readFileSync(file)).digest('hex');
    const relative = `assets/icons/${path.basename(source, '.png')}.${hash}.png`;
    copyFileSync(file, path.join(webDir, ...relative.split('/')));
    return { src: `/${relative}`, size };
  });
}

export function webManifest(placed: { src: string; size: number }[]): object {
  return {
    name: 'Quorvel Shop',
    short_name: 'Quorvel Shop',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: brandColor,
    theme_color: brandColor,
    icons: placed.flatMap(({ src, size }) =>
      ['any', 'maskable'].map((purpose) => ({
        src,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose,
      })),
    ),
  };
}

// Registered once the page has loaded and gone idle, so that filling its cache never competes
// with the first drawing or the signed-in code's fetch.
const registration = `<script>if("serviceWorker"in navigator)addEventListener("load",function(){(window.requestIdleCallback||setTimeout)(function(){navigator.serviceWorker.register("${serviceWorkerUrl}").catch(function(){})})})</script>`;

export function withWebAppLinks(html: string): string {
  if (!html.includes('</head>')) throw new Error('The page has no </head> for the manifest');
  return html.replace(
    '</head>',
    `<link rel="manifest" href="${manifestUrl}"><meta name="theme-color" content="${brandColor}">${registration}</head>`,
  );
}

// Not kept ahead: the compressed copies (the browser takes the files themselves), the map's
// stylesheet and the QR reader (the map is rarely opened, and neither the camera nor the map is of
// use without a connection). They are kept as they are first fetched. The map's code is kept
// ahead all the same: once a new build is on the server, a page of the old one that opens the
// map finds its own build's code nowhere else.
const notPrecached = [
  '**/*.br',
  '**/*.gz',
  '**/*.map',
  'metadata.json',
  'sw.js',
  'assets/leaflet/**',
  'assets/zxing/**',
  // The phones' fonts that Metro copies beside the web build's own cuts.
  'assets/node_modules/@expo-google-fonts/**',
];

// The page's answer may take 4 seconds to begin before the kept page is shown: a connection that
// hangs (a captive portal, a link that drops its packets) would otherwise hold a blank page.
// Workbox's own network timeout is for NetworkFirst, which would keep a copy of every address's
// page; this one aborts the page's fetch until its headers are in, then leaves its body alone.
// Its functions are written into the worker as source text: they may use nothing from outside.
const pageTimeoutPlugin = {
  requestWillFetch: async ({ request, state }: { request: Request; state?: PluginState }) => {
    const abort = new AbortController();
    if (state) state.timer = setTimeout(() => abort.abort(), 4000);
    return new Request(request, { signal: abort.signal });
  },
  fetchDidSucceed: async ({ response, state }: { response: Response; state?: PluginState }) => {
    clearTimeout(state?.timer);
    return response;
  },
  fetchDidFail: async ({ state }: { state?: PluginState }) => {
    clearTimeout(state?.timer);
  },
};
type PluginState = { timer?: ReturnType<typeof setTimeout> };

// Where the files that the worker keeps as they are first fetched lie, below the site's root.
const laterFilePaths = ['_expo/static', 'assets/leaflet', 'assets/zxing'].join('|');
const laterFilesCache = {
  cacheName: 'quorvel-later-files',
  expiration: { maxEntries: 40, maxAgeSeconds: 60 * 60 * 24 * 30 },
};

/**
 * Writes the service worker. It keeps every file of the build ahead (installed once the page is
 * idle), answers the page from the network and from its cache when the network fails, and leaves
 * the API alone. A new worker waits until no page of the old build is open: an open page goes on
 * finding the lazily fetched files of its own build, while a new load takes the new page from
 * the network and, its files being named by their content, the new files with it.
 */
export async function addServiceWorker(webDir: string): Promise<void> {
  const { warnings } = await generateSW({
    swDest: path.join(webDir, 'sw.js'),
    globDirectory: webDir,
    globPatterns: ['**/*'],
    globIgnores: notPrecached,
    // The page is kept under an address of its own, which the backend answers with the page as
    // it does every address the app routes itself: kept as /index.html, it would answer the
    // site's root from the cache, and a new build would not be taken on the next load.
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) =>
          entry.url === 'index.html' ? { ...entry, url: appShellUrl } : entry,
        ),
        warnings: [],
      }),
    ],
    dontCacheBustURLsMatching: new RegExp(hashedName.source),
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Navigations to the app's own addresses: the network first, so that a new build is
        // taken at once, and the kept page when there is none.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          !url.pathname.startsWith('/quorvel-backend/') &&
          !url.pathname.startsWith('/v3.1/'),
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: appShellUrl },
          plugins: [pageTimeoutPlugin],
        },
      },
      {
        // Files left out of the cache ahead, kept once fetched: one whose name carries its
        // content's hash never changes, so the kept copy serves.
        urlPattern: new RegExp(`/(${laterFilePaths})/.*${hashedName.source}`),
        handler: 'CacheFirst',
        options: laterFilesCache,
      },
      {
        // One whose name stays the same from build to build is asked for each time, so that a
        // page of a new build never gets the old build's copy; the kept one serves offline.
        urlPattern: new RegExp(`/(${laterFilePaths})/`),
        handler: 'NetworkFirst',
        options: laterFilesCache,
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
}

export async function addWebApp(webDir: string): Promise<void> {
  const page = path.join(webDir, 'index.html');
  writeFileSync(
    path.join(webDir, manifestUrl.slice(1)),
    JSON.stringify(webManifest(placeIcons(webDir)), null, 2),
  );
  writeFileSync(page, withWebAppLinks(readFileSync(page, 'utf8')));
  await addServiceWorker(webDir);
}
