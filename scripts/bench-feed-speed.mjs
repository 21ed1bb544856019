#!/usr/bin/env node
// The visits a physician makes every day, in Chromium under Lighthouse's
// mobile conditions (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU
// four times slower, a 412×823 phone screen at 1.75×), next to a blank Expo
// web export of the same SDK served the same way, in one run, alternating,
// medians of the runs:
//
//   signed-in feed, cold   /feed with the HTTP cache, the service worker and its
//                          caches emptied (after an update, a new device, a browser
//                          that keeps no cache): LCP, the first card's title painted,
//                          bytes on the wire (all, scripts, pictures)
//   signed-in feed, warm   the same address again once the service worker has
//                          cached the app: LCP, the first card's title
//   blank                  the blank export's "/" under the same conditions: LCP
//   login                  "/" on a fresh profile with the intro already passed:
//                          scripts on the wire until the network is idle, and the
//                          JS heap (after a collection) 3 s after the navigation,
//                          against the blank's heap at the same moment
//   Hermes bundles         `expo export --platform android --platform ios` of the
//                          app and of the blank app, both with the bundler settings
//                          of a release build (eas.json): the size of each bundle
//
// Then the waterfall of the last cold feed visit of each build. Each figure is
// printed next to its target.
//
// Usage: node scripts/bench-feed-speed.mjs [--runs 5] [--compare label=WEBDIR[,NATIVEDIR] ...]
//                                          [--native DIR] [--no-hermes]
//   --native takes the app's Hermes bundles from an export already made, instead of exporting them.
//   --compare adds another build to the same run (an earlier commit's
//   `node scripts/build-web.mjs --output-dir WEBDIR`, and optionally its
//   `expo export --platform android --platform ios --output-dir NATIVEDIR`).
//   The blank app is made once in .tmp/bench/ (from the registry) and reused.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { blankExport } from './lib/blank-expo.mjs';
import { CHROMIUM_ARGS, args, chromiumPath, root, startService } from './lib/harness.mjs';

const RUNS = Number(args('runs')[0] ?? 5);
const HERMES = !process.argv.includes('--no-hermes');
const EMAIL = 'medico@kolveta.dev';
const PASSWORD = 'kolveta123';

// Lighthouse 12's mobile profile (its "moto g power" screen and devtools throttling).
const DEVICE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const HEAP_AT_MS = 3000;
const IDLE_MS = 1500;

/** Recorded by the page from its first moment: the LCP entries and when the first card's title is painted. */
const OBSERVE = () => {
  window.__lcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const el = entry.element;
        window.__lcp = {
          at: entry.startTime,
          what: entry.url ? `picture ${entry.url.replace(location.origin, '')}` : `${el?.tagName?.toLowerCase() ?? '?'} text`,
        };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no LCP here
  }
  window.__titleAt = null;
  const seen = () => [...document.querySelectorAll('[data-testid="card-title"]')].some((t) => t.textContent.trim() !== '');
  const watch = new MutationObserver(() => {
    if (window.__titleAt === null && seen()) {
      watch.disconnect();
      // The frame this callback runs in is the one that paints the title.
      requestAnimationFrame(() => {
        window.__titleAt = performance.now();
      });
    }
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
};

/** Every request of the page over CDP, for the bytes and the waterfall. */
function recordNetwork(cdp) {
  const requests = new Map();
  let navigationStart = null;
  let lastActivity = Date.now();
  let inFlight = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navigationStart === null) navigationStart = e.timestamp;
    if (!requests.has(e.requestId)) inFlight += 1;
    requests.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, end: null, bytes: 0, fromSw: false });
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) {
      r.type = e.type;
      r.fromSw = e.response.fromServiceWorker === true;
      r.status = e.response.status;
    }
  });
  const done = (e, failed) => {
    const r = requests.get(e.requestId);
    if (r && r.end === null) {
      r.end = e.timestamp;
      r.bytes = failed ? 0 : (e.encodedDataLength ?? 0);
      inFlight -= 1;
    }
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', (e) => done(e, false));
  cdp.on('Network.loadingFailed', (e) => done(e, true));
  return {
    async idle(timeout = 60_000) {
      const started = Date.now();
      while (Date.now() - started < timeout) {
        if (inFlight <= 0 && Date.now() - lastActivity >= IDLE_MS) return;
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    list() {
      return [...requests.values()].map((r) => ({
        ...r,
        start: (r.start - navigationStart) * 1000,
        end: r.end === null ? null : (r.end - navigationStart) * 1000,
      }));
    },
  };
}

async function throttle(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const sumBytes = (requests, test = () => true) => requests.filter(test).reduce((sum, r) => sum + r.bytes, 0);
const isScript = (r) => r.type === 'Script' || /\.js(\?|$)/.test(r.url);
const isPicture = (r) => r.type === 'Image';

/** One throttled visit of an address in a page of the context; answers what the page and the network recorded. */
async function visit(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = recordNetwork(cdp);
  await throttle(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  await network.idle();
  const marks = await page.evaluate(() => ({ lcp: window.__lcp, titleAt: window.__titleAt }));
  const requests = network.list();
  await page.close();
  return { ...marks, requests };
}

/** Signs in through the page, without throttling; the sealed key stays in IndexedDB, the user in localStorage. */
async function signedInContext(browser, base) {
  const context = await browser.newContext(DEVICE);
  await context.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByPlaceholder('E-mail').fill(EMAIL);
  await page.getByPlaceholder('Senha').fill(PASSWORD);
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByLabel('Abrir menu').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="card-title"]').first().waitFor({ timeout: 60_000 });
  // What the visit cached goes: the next visit fetches every file over the wire.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'service_workers,cache_storage' });
  await page.close();
  return context;
}

async function feedVisits(browser, build) {
  const context = await signedInContext(browser, build.base);
  try {
    const cold = await visit(context, `${build.base}/feed`);
    // The cold visit installed the service worker; wait until it has cached the app.
    const page = await context.newPage();
    await page.goto(`${build.base}/feed`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.ready;
      if (registration?.active?.state !== 'activated') {
        await new Promise((r) => registration.active.addEventListener('statechange', r));
      }
    });
    await page.close();
    const warm = await visit(context, `${build.base}/feed`);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function blankVisit(browser, base) {
  const context = await browser.newContext(DEVICE);
  await context.addInitScript(OBSERVE);
  try {
    return await visit(context, `${base}/`);
  } finally {
    await context.close();
  }
}

/** "/" on a fresh profile (for the app: the intro already passed): scripts until idle, and the heap at 3 s. */
async function loginVisit(browser, base, kind) {
  const context = await browser.newContext(DEVICE);
  if (kind === 'app') await context.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = recordNetwork(cdp);
  await throttle(cdp);
  await cdp.send('Performance.enable');
  try {
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const elapsed = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, HEAP_AT_MS - elapsed));
    await cdp.send('HeapProfiler.collectGarbage');
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    if (kind === 'app') await page.getByPlaceholder('E-mail').waitFor({ timeout: 60_000 });
    await network.idle();
    return { heap, js: sumBytes(network.list(), isScript) };
  } finally {
    await context.close();
  }
}

// --- Hermes bundles

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The bundler's settings of a release build (eas.json's base profile), used for the app and the blank app alike. */
const RELEASE_BUNDLER_ENV = Object.fromEntries(
  Object.entries(JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build.base.env ?? {}).filter(([name]) =>
    name.startsWith('EXPO_UNSTABLE_'),
  ),
);

function exportNative(cwd, outDir) {
  console.log(`Exporting the Hermes bundles of ${cwd} …`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_BUNDLER_ENV },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}`);
}

/** The size of each platform's Hermes bundle in an export folder. */
function hermesSizes(dir) {
  const sizes = {};
  for (const file of filesUnder(join(dir, '_expo', 'static', 'js'))) {
    const match = /\/js\/(android|ios)\/.*\.hbc$/.exec(file);
    if (match) sizes[match[1]] = (sizes[match[1]] ?? 0) + statSync(file).size;
  }
  return sizes;
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// --- builds
console.log(
  `load average at the start: ${loadavg()
    .map((v) => v.toFixed(2))
    .join(' ')}`,
);
console.log('Building (or reusing) the app build and the blank export …');
const builds = [];
const appService = await startService(); // builds dist/ when stale
builds.push({ label: 'Kolveta', dir: resolve(root, process.env.KOLVETA_WEB_DIR ?? 'dist'), service: appService });
for (const spec of args('compare')) {
  const [label, dirs] = spec.split('=');
  const [webDir, nativeDir] = dirs.split(',');
  builds.push({
    label,
    dir: resolve(webDir),
    nativeDir: nativeDir ? resolve(nativeDir) : undefined,
    service: await startService({ env: { KOLVETA_WEB_DIR: resolve(webDir), KOLVETA_SKIP_BUILD: '1' } }),
  });
}
const blankDir = await blankExport();
const blank = {
  label: 'blank Expo',
  dir: blankDir,
  service: await startService({ env: { KOLVETA_WEB_DIR: blankDir, KOLVETA_SKIP_BUILD: '1' } }),
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const results = new Map(builds.map((b) => [b.label, []]));
const blankRuns = [];
try {
  // A warm-up of each, not counted: the service's picture variants and the disk cache of the files.
  for (const build of builds) await feedVisits(browser, { ...build, base: build.service.base });
  await blankVisit(browser, blank.service.base);
  for (let i = 0; i < RUNS; i += 1) {
    for (const build of builds) {
      const base = build.service.base;
      const feed = await feedVisits(browser, { ...build, base });
      const login = await loginVisit(browser, base, 'app');
      results.get(build.label).push({ ...feed, login });
      process.stdout.write('.');
    }
    const visitOfBlank = await blankVisit(browser, blank.service.base);
    const loginOfBlank = await loginVisit(browser, blank.service.base, 'blank');
    blankRuns.push({ cold: visitOfBlank, login: loginOfBlank });
    process.stdout.write('.');
  }
} finally {
  await browser.close();
  for (const build of [...builds, blank]) await build.service.stop();
}
process.stdout.write('\n');
console.log(
  `load average at the end: ${loadavg()
    .map((v) => v.toFixed(2))
    .join(' ')}`,
);

// --- Hermes bundles of each build and of the blank app
const hermes = new Map();
if (HERMES) {
  const appNative = args('native')[0] ? resolve(args('native')[0]) : join(root, '.tmp', 'feed-speed', 'native');
  if (!args('native')[0]) exportNative(root, appNative);
  hermes.set('Kolveta', hermesSizes(appNative));
  for (const build of builds.filter((b) => b.nativeDir)) hermes.set(build.label, hermesSizes(build.nativeDir));
  console.log(`release bundler settings for both: ${JSON.stringify(RELEASE_BUNDLER_ENV)}`);
  const blankNative = join(blankDir, '..', 'hermes-release');
  if (!existsSync(join(blankNative, 'metadata.json'))) exportNative(join(blankDir, '..'), blankNative);
  hermes.set('blank Expo', hermesSizes(blankNative));
}

// --- report
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : '–');
const blankLcp = median(blankRuns.map((r) => r.cold.lcp?.at));
const blankHeap = median(blankRuns.map((r) => r.login.heap));
const blankJs = median(blankRuns.map((r) => r.login.js));

/** [measure, pick one run's figure, show, target check (value, blank figure) or null, target text, the blank's figure]. */
const rows = [
  [
    'feed LCP, cold',
    (r) => r.cold.lcp?.at,
    ms,
    (v) => v <= 2500 && v <= 1.6 * blankLcp,
    '≤ 2.5 s and ≤ 1.6 × blank',
    ms(blankLcp),
  ],
  ['feed, first title painted, cold', (r) => r.cold.titleAt ?? NaN, ms, (v) => v <= 2500, '≤ 2.5 s', ''],
  [
    'feed LCP, warm service worker',
    (r) => r.warm.lcp?.at,
    ms,
    (v) => v <= median(results.get('Kolveta').map((x) => x.cold.lcp?.at)),
    '< cold',
    '',
  ],
  ['feed, first title painted, warm', (r) => r.warm.titleAt ?? NaN, ms, null, '', ''],
  ['feed bytes on the wire, cold', (r) => sumBytes(r.cold.requests), kib, (v) => v <= 400 * 1024, '≤ 400 KiB', ''],
  ['  of which pictures', (r) => sumBytes(r.cold.requests, isPicture), kib, (v) => v <= 120 * 1024, '≤ 120 KiB', ''],
  ['  of which scripts', (r) => sumBytes(r.cold.requests, isScript), (v) => `${kib(v)} (${kb(v)})`, null, '', ''],
  [
    'login JS on the wire, until idle',
    (r) => r.login.js,
    (v) => `${kib(v)} (${kb(v)})`,
    (v) => v <= 200_000,
    '≤ 200 kB',
    `${kib(blankJs)} (${kb(blankJs)})`,
  ],
  [
    `JS heap ${HEAP_AT_MS / 1000} s after the navigation`,
    (r) => r.login.heap,
    (v) => `${mb(v)} (×${(v / blankHeap).toFixed(2)})`,
    (v) => v <= 2.5 * blankHeap,
    '≤ 2.5 × blank',
    mb(blankHeap),
  ],
];
console.log(
  `\nMedians of ${RUNS} alternating runs; ${NETWORK.latency} ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU ×${CPU_SLOWDOWN}, ${DEVICE.viewport.width}×${DEVICE.viewport.height} @${DEVICE.deviceScaleFactor}`,
);
console.log(
  `| measure | ${builds.map((b) => b.label).join(' | ')} | blank Expo | target | ${builds.map((b) => b.label).join(' | ')} |`,
);
console.log(`|---|${builds.map(() => '---|').join('')}---|---|${builds.map(() => '---|').join('')}`);
for (const [name, pick, show, ok, target, blankShown] of rows) {
  const values = builds.map((b) => median(results.get(b.label).map(pick)));
  const verdicts = values.map((v) => (ok ? (ok(v) ? 'met' : 'MISSED') : ''));
  console.log(`| ${name} | ${values.map(show).join(' | ')} | ${blankShown} | ${target} | ${verdicts.join(' | ')} |`);
}
if (hermes.size) {
  const blankSizes = hermes.get('blank Expo');
  for (const platform of ['android', 'ios']) {
    const values = builds.map((b) => hermes.get(b.label)?.[platform]);
    const limit = 2 * blankSizes[platform];
    console.log(
      `| Hermes bundle, ${platform} | ${values.map((v) => (v ? `${mb(v)} (×${(v / blankSizes[platform]).toFixed(2)})` : '–')).join(' | ')} | ${mb(blankSizes[platform])} | ≤ 2 × blank (${mb(limit)}) | ${values.map((v) => (v ? (v <= limit ? 'met' : 'MISSED') : '')).join(' | ')} |`,
    );
  }
}
const lcpWhat = (label) => results.get(label).at(-1)?.cold.lcp?.what ?? '–';
for (const build of builds) console.log(`\n${build.label}: the largest paint of the last cold visit: ${lcpWhat(build.label)}`);
console.log(`blank Expo: the largest paint of its last visit: ${blankRuns.at(-1)?.cold.lcp?.what ?? '–'}`);

for (const build of builds) {
  const last = results.get(build.label).at(-1).cold;
  console.log(
    `\nWaterfall of the last cold feed visit, ${build.label} (first title ${ms(last.titleAt ?? NaN)}, LCP ${ms(last.lcp?.at ?? NaN)}):`,
  );
  console.log('   start      end     bytes  type        address');
  for (const r of last.requests.sort((a, b) => a.start - b.start)) {
    const path = r.url.replace(build.service.base, '').replace(/^data:.{0,40}.*/, 'data:…');
    console.log(
      `${ms(r.start).padStart(8)} ${ms(r.end ?? NaN).padStart(8)} ${kib(r.bytes).padStart(10)}  ${(r.type ?? '').padEnd(10)}  ${path.slice(0, 110)}`,
    );
  }
}
