#!/usr/bin/env node
// Makes an exported web app installable and able to start without network:
// links the web manifest (public/manifest.webmanifest, copied by expo export)
// from index.html, then has Workbox write the service worker, sw.js, with
// the precache list of what the build holds. Runs after `expo export` (and
// after anything else that changes the files, such as index.html) and before
// the text files are compressed.
//
// scripts/build-web.mjs runs it; alone: node scripts/build-worker.mjs [DIR] (DIR defaults to dist)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';
import { brandColour } from './lib/palette.mjs';

/*
 * The worker's caches of pictures; the app deletes every cache named
 * "kolveta-…" on sign-out (src/platform/offlineShell.web.ts).
 */
export const CONTENT_PICTURES_CACHE = 'kolveta-content-pictures';
export const PROFILE_PICTURES_CACHE = 'kolveta-profile-pictures';

// What the page needs to be installable, each with what shows it is there already (Expo may write the theme colour).
const HEAD_TAGS = [
  ['rel="manifest"', '<link rel="manifest" href="/manifest.webmanifest">'],
  ['name="theme-color"', `<meta name="theme-color" content="${brandColour}">`],
  ['rel="apple-touch-icon"', '<link rel="apple-touch-icon" href="/icons/icon-192.png">'],
];

/** Adds the manifest link and its companions (once) to the build's index.html. Answers whether the page has them. */
export function linkManifest(outDir) {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>') || !existsSync(join(outDir, 'manifest.webmanifest'))) return false;
  const missing = HEAD_TAGS.filter(([marker]) => !html.includes(marker)).map(([, tag]) => tag);
  if (missing.length > 0) writeFileSync(indexFile, html.replace('</head>', `${missing.join('')}</head>`));
  return true;
}

/**
 * Writes outDir/sw.js. The app shell is precached (every script and style
 * Metro wrote, the fonts and pictures, index.html, the manifest and its
 * icons), so the app starts offline; a navigation offline gets index.html.
 * Content pictures under /media/ are kept cache-first, at most 200 for a
 * week, each width the app asks for (?w=) as a picture of its own. The
 * header's profile photo, whose ?v= changes at every start so that a new
 * photo shows at once, goes network-first, and offline any copy of the same picture will do. Answers of the service (/api/) are
 * never touched: the app keeps its own saved answers and must see a missing
 * network as such.
 */
export async function buildWorker({ outDir }) {
  if (!linkManifest(outDir)) throw new Error(`${outDir}/index.html has no <head>, or the build has no manifest`);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
    ],
    // The compressed copies are the same files; the browser asks for the names above.
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js'],
    // The web bundle is one large file; it must be precached whatever its size.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Fingerprinted names change with their content: no revision needed in the list.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/,
    swDest: join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    // One file, so that its one no-cache answer is all a new build needs to be found.
    inlineWorkboxRuntime: true,
    // A first visit is kept from its first start on; a new build waits until the user takes it (the app's toast).
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    // The service's own pages (a reset link, account deletion without the app) are not the app's.
    // Workbox matches the path with its query.
    navigateFallbackDenylist: [
      /^\/api(\/|$)/,
      /^\/media(\/|$)/,
      /^\/dev(\/|$)/,
      /^\/reset-password(\/|\?|$)/,
      /^\/delete-account(\/|\?|$)/,
    ],
    runtimeCaching: [
      {
        urlPattern: ({ url, request, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/media/') && url.searchParams.has('v') && request.destination === 'image',
        handler: 'NetworkFirst',
        options: {
          cacheName: PROFILE_PICTURES_CACHE,
          networkTimeoutSeconds: 5,
          matchOptions: { ignoreSearch: true },
          expiration: { maxEntries: 10, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: ({ url, request, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/media/') && request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: CONTENT_PICTURES_CACHE,
          expiration: { maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // node scripts/build-worker.mjs [DIR]: the worker of an exported build again (npm run build:web makes it anyway).
  const outDir = resolve(process.argv[2] ?? 'dist');
  try {
    const { count, size } = await buildWorker({ outDir });
    console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MiB) in ${outDir}/sw.js`);
  } catch (error) {
    console.error(`The service worker could not be built: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
