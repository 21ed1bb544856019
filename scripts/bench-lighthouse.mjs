#!/usr/bin/env node
// Lighthouse 12 (mobile: simulated slow 4G, 4× CPU) on the system Chromium,
// against the web app served by the reference service and a blank Expo web
// export of the same SDK served the same way (the same service, the same
// compressed copies and cache headers), alternating, medians of the runs.
//
//   first visit     a fresh browser profile on "/": the four category scores,
//                   bytes on the wire, LCP, TBT and the picture savings Lighthouse
//                   finds (modern formats, properly sized, offscreen)
//   signed-in feed  /feed after signing in as the demo physician through the
//                   page in the same browser (the web build seals the service key
//                   in IndexedDB), with the HTTP cache, the service worker and its
//                   caches emptied first: bytes of pictures and LCP
//
// Each figure is printed next to its target. The reports are kept in
// .tmp/lighthouse/ (JSON), and the audits that cost the app points are listed.
//
// Usage: node scripts/bench-lighthouse.mjs [--runs 3] [--no-signed-in]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { blankExport, installed } from './lib/blank-expo.mjs';
import { CHROMIUM_ARGS, chromiumPath, root, startService } from './lib/harness.mjs';

const argAt = process.argv.indexOf('--runs');
const RUNS = argAt >= 0 ? Number(process.argv[argAt + 1]) : 3;
const SIGNED_IN = !process.argv.includes('--no-signed-in');
const reports = join(root, '.tmp', 'lighthouse');
mkdirSync(reports, { recursive: true });

/** A fresh headless Chromium with its DevTools port; Lighthouse drives it over that port. */
async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'kolveta-lighthouse-'));
  const flags = [
    '--headless=new',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    ...CHROMIUM_ARGS,
    // Chromium refuses to start as root without it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(process.env.CHROME_PATH ?? chromiumPath(), flags, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise((resolvePort, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not open its DevTools port:\n${seen}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolvePort(Number(match[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code}:\n${seen}`)));
  });
  child.stderr.resume();
  return {
    port,
    async close() {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      // its helper processes may still be writing to the profile for a moment
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        console.warn(`could not remove ${profile}`);
      }
    },
  };
}

const PICTURE_AUDITS = ['modern-image-formats', 'uses-responsive-images', 'offscreen-images'];

function figures(lhr) {
  const audit = (id) => lhr.audits[id];
  const savings = Object.fromEntries(PICTURE_AUDITS.map((id) => [id, audit(id)?.details?.overallSavingsBytes ?? 0]));
  const images = audit('resource-summary')?.details?.items?.find((item) => item.resourceType === 'image');
  return {
    performance: lhr.categories.performance.score * 100,
    accessibility: lhr.categories.accessibility.score * 100,
    'best-practices': lhr.categories['best-practices'].score * 100,
    seo: lhr.categories.seo.score * 100,
    bytes: audit('total-byte-weight').numericValue,
    pictureBytes: images?.transferSize ?? 0,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    fcp: audit('first-contentful-paint').numericValue,
    pictureSavings: Object.values(savings).reduce((a, b) => a + b, 0),
    ...savings,
  };
}

/** The audits of the scored categories that did not pass, and the picture savings, for the list below the table. */
function shortfalls(lhr) {
  const out = [];
  for (const id of ['accessibility', 'best-practices', 'seo', 'performance']) {
    for (const ref of lhr.categories[id].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
        out.push(`${id}: ${ref.id} (${audit.displayValue ?? audit.score})`);
      }
    }
  }
  for (const id of PICTURE_AUDITS) {
    for (const item of lhr.audits[id]?.details?.items ?? []) {
      out.push(`${id}: ${item.url} could be ${(item.wastedBytes / 1024).toFixed(1)} KiB smaller`);
    }
  }
  return out;
}

async function firstVisit(build, run) {
  const browser = await launchChromium();
  try {
    const result = await lighthouse(`${build.base}/`, { port: browser.port, output: 'json', logLevel: 'error' });
    writeFileSync(join(reports, `${build.key}-first-${run}.json`), result.report);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

async function signedInFeed(build, run) {
  const browser = await launchChromium();
  try {
    const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
    const context = cdpBrowser.contexts()[0];
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('hideIntro', '{"hide":true}'));
    await page.goto(`${build.base}/`);
    await page.getByPlaceholder('E-mail').fill('medico@kolveta.dev');
    await page.getByPlaceholder('Senha').fill('kolveta123');
    await page.getByText('Acessar', { exact: true }).click();
    await page.getByLabel('Abrir menu').waitFor({ timeout: 60_000 });
    // Signed in (the sealed key stays in IndexedDB, the user in localStorage);
    // what the visit cached goes, so the feed's pictures come over the wire.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: build.base, storageTypes: 'service_workers,cache_storage' });
    await page.close();
    await cdpBrowser.close();
    const result = await lighthouse(
      `${build.base}/feed`,
      { port: browser.port, output: 'json', logLevel: 'error' },
      { extends: 'lighthouse:default', settings: { disableStorageReset: true } },
    );
    writeFileSync(join(reports, `${build.key}-feed-${run}.json`), result.report);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// --- builds
console.log(
  `Lighthouse ${installed('lighthouse')}, ${RUNS} alternating runs each. Building (or reusing) the app and the blank export …`,
);
const appService = await startService(); // builds dist/ when stale
const blankDir = await blankExport();
const blankService = await startService({ env: { KOLVETA_WEB_DIR: blankDir, KOLVETA_SKIP_BUILD: '1' } });
const builds = [
  { key: 'kolveta', label: 'Kolveta', base: appService.base, dir: resolve(root, process.env.KOLVETA_WEB_DIR ?? 'dist') },
  { key: 'blank', label: 'blank Expo', base: blankService.base, dir: blankDir },
];
if (!existsSync(join(builds[0].dir, 'index.html'))) throw new Error('no web build');

const first = new Map(builds.map((b) => [b.key, []]));
const feed = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    for (const build of builds) {
      const lhr = await firstVisit(build, i);
      if (lhr.runtimeError) throw new Error(`${build.label}: ${lhr.runtimeError.message}`);
      first.get(build.key).push(lhr);
      process.stdout.write('.');
    }
    if (SIGNED_IN) {
      feed.push(await signedInFeed(builds[0], i));
      process.stdout.write('.');
    }
  }
} finally {
  await appService.stop();
  await blankService.stop();
}
process.stdout.write('\n');

// --- report
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (v) => `${v.toFixed(0)} ms`;
const score = (v) => v.toFixed(0);
const picked = (lhrs, name) => median(lhrs.map((lhr) => figures(lhr)[name]));
const blankTbt = picked(first.get('blank'), 'tbt');
const rows = [
  ['performance score', 'performance', score, (v) => v >= 95, '≥ 95'],
  ['accessibility score', 'accessibility', score, (v) => v >= 100, '100'],
  ['best practices score', 'best-practices', score, (v) => v >= 100, '100'],
  ['SEO score', 'seo', score, (v) => v >= 95, '≥ 95'],
  ['bytes on the wire', 'bytes', kib, (v) => v <= 250 * 1024, '≤ 250 KiB'],
  ['  of which pictures', 'pictureBytes', kib, null, ''],
  ['first contentful paint', 'fcp', ms, null, ''],
  ['largest contentful paint', 'lcp', ms, (v) => v <= 2500, '≤ 2.5 s'],
  ['total blocking time', 'tbt', ms, (v) => v <= Math.max(100, 1.5 * blankTbt), '≤ 100 ms or 1.5 × blank'],
  ['picture savings (all three)', 'pictureSavings', kib, (v) => v <= 10 * 1024, '≤ 10 KiB'],
  ['  modern formats', 'modern-image-formats', kib, null, ''],
  ['  properly sized', 'uses-responsive-images', kib, null, ''],
  ['  offscreen', 'offscreen-images', kib, null, ''],
];
console.log(`\nFirst visit, medians of ${RUNS}`);
console.log('| measure | Kolveta | blank Expo | target | |');
console.log('|---|---|---|---|---|');
for (const [name, key, show, ok, target] of rows) {
  const app = picked(first.get('kolveta'), key);
  const blank = picked(first.get('blank'), key);
  console.log(`| ${name} | ${show(app)} | ${show(blank)} | ${target} | ${ok ? (ok(app) ? 'met' : 'MISSED') : ''} |`);
}
if (feed.length) {
  console.log(`\nSigned-in visit to /feed (medico@kolveta.dev), medians of ${feed.length}`);
  console.log('| measure | Kolveta |');
  console.log('|---|---|');
  console.log(`| bytes of pictures | ${kib(picked(feed, 'pictureBytes'))} |`);
  console.log(`| bytes on the wire | ${kib(picked(feed, 'bytes'))} |`);
  console.log(`| largest contentful paint | ${ms(picked(feed, 'lcp'))} |`);
  console.log(`| picture savings (all three) | ${kib(picked(feed, 'pictureSavings'))} |`);
}
const last = first.get('kolveta').at(-1);
const misses = shortfalls(last);
if (misses.length) console.log(`\nWhat cost Kolveta points on its last first visit:\n  ${misses.join('\n  ')}`);
if (feed.length) {
  const feedMisses = shortfalls(feed.at(-1)).filter((line) => PICTURE_AUDITS.some((id) => line.startsWith(id)));
  if (feedMisses.length) console.log(`\nPicture savings on the last signed-in feed visit:\n  ${feedMisses.join('\n  ')}`);
}
console.log(`\nreports: ${reports}`);
