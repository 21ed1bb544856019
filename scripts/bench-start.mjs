#!/usr/bin/env node
// Start-up figures of the web app next to a blank Expo web export of the same
// SDK, both served the same way (by the reference service), loaded alternately
// in headless Chromium at 375×667 in one run. Prints medians and ratios.
//
//   JS for the login screen   compressed bytes of the scripts asked for before the login is in the page
//                             (what it waited for; what the app fetches once it shows is listed apart)
//   JS in all                 every script of the build, compressed as the service sends it
//   FCP                       first contentful paint (the splash)
//   longest task              longest main-thread task from navigation until the login answers input
//   heap                      JS heap (after a collection) when the login is shown
//   refetched                 hashed assets fetched again by a second load with a warm cache
//
// Each figure is printed next to its target. The blank export gets the same
// build-time brotli/gzip copies as the app, so both go over the wire alike.
// Then the list of the app's scripts, with raw and brotli sizes.
//
// Usage: node scripts/bench-start.mjs [--runs 9] [--compare label=DIR ...]
//   --compare adds other builds (for example a build of an earlier commit) to the same run.
//   The blank export is made once in .tmp/bench/ (from the registry) and reused.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { blankExport } from './lib/blank-expo.mjs';
import { CHROMIUM_ARGS, args, chromiumPath, root, startService } from './lib/harness.mjs';

const RUNS = Number(args('runs')[0] ?? 9);
const viewport = { width: 375, height: 667 };

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every script of a build, compressed the way the service would send it to a browser offering brotli. */
function compressedJs(dir) {
  let raw = 0;
  let br = 0;
  let gz = 0;
  for (const file of filesUnder(dir).filter((f) => f.endsWith('.js'))) {
    const body = readFileSync(file);
    raw += body.length;
    br += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : brotliCompressSync(body).length;
    gz += existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(body, { level: 9 }).length;
  }
  return { raw, br, gz };
}

// Long tasks are recorded from the very start of the page.
const OBSERVE = () => {
  window.__longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing here
  }
};

/**
 * Notes when the first screen's own content enters the page (window.__shownAt):
 * a script asked for after that is not one the screen waited for.
 */
const MARK_SHOWN = (kind) => {
  const shown = () =>
    kind === 'app'
      ? document.querySelector('input[placeholder="E-mail"]') !== null
      : /App\.tsx/.test(document.body?.textContent ?? '');
  const observer = new MutationObserver(() => {
    if (window.__shownAt === undefined && shown()) {
      window.__shownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

/** What the first screen of a build shows once it answers input. */
const READY = {
  app: (page) => page.getByPlaceholder('E-mail').waitFor({ timeout: 30_000 }),
  blank: (page) => page.getByText(/App\.tsx/).waitFor({ timeout: 30_000 }),
};

async function load(browser, target) {
  const context = await browser.newContext({ viewport, locale: 'pt-BR' });
  // The app shows its login when the intro has been seen; the blank app ignores this.
  await context.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
  await context.addInitScript(OBSERVE);
  await context.addInitScript(MARK_SHOWN, target.kind);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(target.base, { waitUntil: 'commit' });
  await READY[target.kind](page);
  // Interactive: the field takes input.
  if (target.kind === 'app') await page.getByPlaceholder('E-mail').fill('x');
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10_000 });
  const timing = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.js(\?|$)/.test(entry.name))
      .map((entry) => ({
        name: entry.name,
        encoded: entry.encodedBodySize,
        transfer: entry.transferSize,
        start: entry.startTime,
      }));
    return { fcp, scripts, shownAt: window.__shownAt ?? Infinity, longest: window.__longest };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;

  // A second load of the same build with the cache the first one left.
  const again = await context.newPage();
  await again.goto(target.base, { waitUntil: 'commit' });
  await READY[target.kind](again);
  const refetched = await again.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/static\/|\.[0-9a-f]{16,}\./.test(entry.name) && entry.transferSize > 0).length,
  );
  await context.close();
  return {
    fcp: timing.fcp,
    loginJs: timing.scripts.filter((s) => s.start <= timing.shownAt).reduce((sum, s) => sum + s.encoded, 0),
    scriptCount: timing.scripts.filter((s) => s.start <= timing.shownAt).length,
    laterJs: timing.scripts.filter((s) => s.start > timing.shownAt).reduce((sum, s) => sum + s.encoded, 0),
    laterCount: timing.scripts.filter((s) => s.start > timing.shownAt).length,
    longest: timing.longest,
    heap,
    refetched,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// --- builds
const builds = [];
console.log('Building (or reusing) the app build and the blank export …');
const appService = await startService(); // builds dist/ when stale
builds.push({ label: 'Kolveta', kind: 'app', dir: resolve(root, process.env.KOLVETA_WEB_DIR ?? 'dist'), service: appService });
for (const spec of args('compare')) {
  const [label, dir] = spec.split('=');
  builds.push({
    label,
    kind: 'app',
    dir: resolve(dir),
    service: await startService({ env: { KOLVETA_WEB_DIR: resolve(dir), KOLVETA_SKIP_BUILD: '1' } }),
  });
}
const blankDir = await blankExport();
builds.push({
  label: 'blank Expo',
  kind: 'blank',
  dir: blankDir,
  service: await startService({ env: { KOLVETA_WEB_DIR: blankDir, KOLVETA_SKIP_BUILD: '1' } }),
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const results = new Map(builds.map((b) => [b.label, []]));
for (const build of builds) await load(browser, { ...build, base: build.service.base }); // warm-up, not counted
for (let i = 0; i < RUNS; i += 1) {
  for (const build of builds) results.get(build.label).push(await load(browser, { ...build, base: build.service.base }));
}
await browser.close();
for (const build of builds) await build.service.stop();

// --- report
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v) => `${v.toFixed(0)} ms`;
const blank = results.get('blank Expo');
const ratio = (value, base) => (base > 0 ? value / base : NaN);

/**
 * [measure, pick from a build's runs, how to show it, target]. A target is
 * checked on the figure itself ("max") or on its ratio to the blank export.
 */
const rows = [
  [
    'JS to show the login, compressed on the wire',
    (r) => median(r.map((x) => x.loginJs)),
    (v) => `${kib(v)} (${kb(v)})`,
    { max: 200_000, show: '≤ 200 kB' },
  ],
  ['scripts fetched for the login', (r) => median(r.map((x) => x.scriptCount)), String, null],
  [
    'JS fetched once the login shows, before it answers input',
    (r) => median(r.map((x) => x.laterJs)),
    (v) => `${kib(v)} (${kb(v)})`,
    null,
  ],
  ['scripts fetched then', (r) => median(r.map((x) => x.laterCount)), String, null],
  ['first contentful paint (the splash)', (r) => median(r.map((x) => x.fcp)), ms, { ratio: 1.5, show: '≤ 1.5 × blank' }],
  [
    'longest main-thread task until the login answers',
    (r) => median(r.map((x) => x.longest)),
    ms,
    { max: 100, show: '≤ 100 ms' },
  ],
  [
    'JS heap when the login is shown',
    (r) => median(r.map((x) => x.heap)),
    (v) => `${(v / 1e6).toFixed(1)} MB`,
    { ratio: 2.5, show: '≤ 2.5 × blank' },
  ],
  ['second load: hashed assets fetched again', (r) => Math.max(...r.map((x) => x.refetched)), String, { max: 0, show: '= 0' }],
];
const apps = builds.filter((b) => b.kind === 'app');
const verdict = (target, value, base) => {
  if (!target) return '';
  const ok = target.ratio !== undefined ? ratio(value, base) <= target.ratio : value <= target.max;
  return ok ? 'met' : 'MISSED';
};
console.log(`\nStart-up, ${RUNS} alternating cold loads each, headless Chromium ${viewport.width}×${viewport.height}, medians`);
console.log(
  [
    'measure',
    ...builds.map((b) => b.label),
    ...apps.map((b) => `${b.label} / blank`),
    'target',
    ...apps.map((b) => b.label),
  ].join(' | '),
);
for (const [name, pick, show, target] of rows) {
  const base = pick(blank);
  const values = builds.map((b) => pick(results.get(b.label)));
  const ratios = apps.map((b) => {
    const r = ratio(pick(results.get(b.label)), base);
    return Number.isFinite(r) ? `×${r.toFixed(2)}` : '–';
  });
  const verdicts = apps.map((b) => verdict(target, pick(results.get(b.label)), base));
  console.log([name, ...values.map(show), ...ratios, target?.show ?? '', ...verdicts].join(' | '));
}
for (const build of builds) {
  const js = compressedJs(build.dir);
  const target = build.kind === 'app' ? ` | target ≤ 450 kB: ${js.br <= 450_000 ? 'met' : 'MISSED'}` : '';
  console.log(`all JS of ${build.label}: ${kib(js.raw)} raw, ${kib(js.br)} (${kb(js.br)}) brotli, ${kib(js.gz)} gzip${target}`);
}
for (const build of apps) {
  console.log(`\nscripts of ${build.label} (raw, brotli):`);
  for (const file of filesUnder(build.dir)
    .filter((f) => f.endsWith('.js'))
    .sort()) {
    const raw = statSync(file).size;
    const br = existsSync(`${file}.br`) ? statSync(`${file}.br`).size : brotliCompressSync(readFileSync(file)).length;
    console.log(`  ${file.slice(build.dir.length + 1)}  ${kib(raw)}  ${kib(br)}`);
  }
}
