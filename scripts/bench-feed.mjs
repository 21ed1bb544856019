#!/usr/bin/env node
// Feed figures, measured in the system Chromium against the reference
// service on a free port with a fresh database:
//   (a) service requests while pages 1 to 3 of the main feed load;
//   (b) mounted card views after scrolling through a 400-card feed;
//   (c) the longest main-thread task while scrolling it;
//   (d) "Acessar" to the first card painted, against the service's own time;
//   (e) the web bundle, raw and gzipped.
// Usage: node scripts/bench-feed.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, root, startService } from './lib/harness.mjs';

const EMAIL = 'medico@kolveta.dev';
const PASSWORD = 'kolveta123';
const BIG_FEED_PAGES = 50;
const PAGE_SIZE = 8;

const stats = async (base) => (await fetch(`${base}/dev/stats`)).json();
const resetStats = async (base) => fetch(`${base}/dev/stats/reset`, { method: 'POST' });

function bundleSizes() {
  const dir = join(root, 'dist', '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return null;
  let raw = 0;
  let gzip = 0;
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += statSync(join(dir, file)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Long tasks and the first painted card are recorded by the page itself. */
function instrument() {
  window.__longTasks = [];
  window.__longFrames = [];
  window.__firstCardAt = null;
  const watch = () => {
    if (window.__firstCardAt === null && window.__accessAt && document.querySelector('[data-testid="card-view"] img')) {
      // The frame after the card is in the document is the one that paints it.
      requestAnimationFrame(() => {
        window.__firstCardAt ??= performance.now();
      });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function signIn(page, base) {
  await page.goto(base);
  await page.getByPlaceholder('E-mail').fill(EMAIL);
  await page.getByPlaceholder('Senha').fill(PASSWORD);
  await resetStats(base);
  await page.evaluate(() => {
    window.__accessAt = performance.now();
  });
  await page.getByText('Acessar', { exact: true }).click();
  await page.waitForFunction(() => window.__firstCardAt !== null, null, { timeout: 30_000 });
  const elapsed = await page.evaluate(() => window.__firstCardAt - window.__accessAt);
  // Requests still in flight when the card painted (notifications, push registration) are not on its path.
  const service = await stats(base);
  return { elapsed, service };
}

const visibleFeed = (page) => page.locator('[data-testid="feed"]').filter({ visible: true }).last();

async function scrollFeedToEnd(page, expectPage) {
  const feed = visibleFeed(page);
  const box = await feed.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, expectPage ? 400 : 1200);
    await page.waitForTimeout(expectPage ? 60 : 40);
    if (expectPage && (await expectPage())) return true;
  }
  return expectPage ? expectPage() : true;
}

async function measureRequestsPerPage(page, base) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/'))
      seen.push(`${url.pathname}${url.pathname === '/api/v1/cards' ? `?page=${url.searchParams.get('page')}` : ''}`);
  });
  const counts = [];
  // Page 1 again, as the Home tab loads it: a fresh feed screen, its cache entry removed first.
  await resetStats(base);
  seen.length = 0;
  const firstPage = page.waitForResponse((r) => r.url().includes('/api/v1/cards?') && r.url().includes('page=1'));
  await page.getByText('Home', { exact: true }).click();
  await firstPage;
  await page.waitForTimeout(800);
  counts.push({ page: 1, service: (await stats(base)).apiRequests, browser: [...seen] });

  for (const n of [2, 3]) {
    await resetStats(base);
    seen.length = 0;
    // Scrolling stops as soon as page n is asked for, so that each page is counted on its own.
    const asked = () => seen.some((p) => p === `/api/v1/cards?page=${n}`);
    if (!(await scrollFeedToEnd(page, asked))) throw new Error(`page ${n} was never asked for`);
    await page.waitForResponse((r) => r.url().includes('/api/v1/cards?') && r.url().includes(`page=${n}`)).catch(() => undefined);
    await page.waitForTimeout(800);
    counts.push({ page: n, service: (await stats(base)).apiRequests, browser: [...seen] });
  }
  return counts;
}

/** A phone-sized page past the intro, instrumented. */
async function newFeedPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'pt-BR' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('hideIntro', '{"hide":true}');
    }
  });
  await page.addInitScript(instrument);
  return { context, page };
}

async function measureBigFeed(browser, base) {
  const { context, page } = await newFeedPage(browser);
  const picture = `${base}/media/cards/hipertensao-fora-consultorio.png`;
  let served = 0;
  await page.route(/\/api\/v1\/cards\?/, async (route) => {
    const url = new URL(route.request().url());
    const pageNumber = Number(url.searchParams.get('page') ?? 1);
    const cards =
      pageNumber > BIG_FEED_PAGES
        ? []
        : Array.from({ length: PAGE_SIZE }, (_, i) => {
            const id = 100_000 + (pageNumber - 1) * PAGE_SIZE + i;
            return {
              id,
              title: `Card de teste ${id}: atualização clínica com um título de duas linhas`,
              excerpt: 'Resumo do card gerado para a medição de rolagem do feed.',
              created: '2024-03-05 10:00:00',
              image: { fullImage: picture, width: 1200, height: 630 },
              liked: false,
              faved: false,
            };
          });
    served += 1;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ cards }) });
  });
  await signIn(page, base);
  await page.waitForTimeout(1000);
  // The observer is checked with a task known to be long, so that "no long task" means something.
  const probe = await page.evaluate(async () => {
    // Held on the window: an observer nobody references may be collected.
    window.__taskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    });
    window.__taskObserver.observe({ entryTypes: ['longtask'] });
    window.__frameObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
    });
    window.__frameObserver.observe({ entryTypes: ['long-animation-frame'] });
    await new Promise((r) => setTimeout(r, 50));
    window.__longTasks.length = 0;
    const end = performance.now() + 120;
    while (performance.now() < end);
    await new Promise((r) => setTimeout(r, 300));
    const seen = window.__longTasks.slice();
    window.__longTasks.length = 0;
    window.__longFrames.length = 0;
    return seen.length ? Math.max(...seen) : 0;
  });
  const started = Date.now();
  let lastServed = -1;
  let still = 0;
  // Scroll until the end flag stops further pages: no new page for a few rounds.
  while (Date.now() - started < 180_000 && still < 4) {
    await scrollFeedToEnd(page);
    await page.waitForTimeout(250);
    if (served === lastServed) still += 1;
    else still = 0;
    lastServed = served;
  }
  const result = await page.evaluate(() => ({
    mounted: document.querySelectorAll('[data-testid="feed"] [data-testid="card-view"]').length,
    longTasks: window.__longTasks.slice(),
    longFrames: window.__longFrames.slice(),
  }));
  await context.close();
  return { pagesServed: served, scrollSeconds: (Date.now() - started) / 1000, probe, ...result };
}

async function main() {
  const service = await startService();
  const { base } = service;
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const { context, page } = await newFeedPage(browser);

    // (d) first, on a cold start: nothing cached yet.
    const access = await signIn(page, base);
    await page.waitForTimeout(1000);
    // (a)
    const perPage = await measureRequestsPerPage(page, base);
    await context.close();
    // (b), (c)
    const big = await measureBigFeed(browser, base);
    // (e)
    const bundle = bundleSizes();

    console.log('\nKolveta feed figures');
    console.log('--------------------');
    console.log('(a) service requests per feed page (sponsored lists answered from the cache):');
    for (const entry of perPage) {
      const feed = entry.browser.filter((p) => p.startsWith('/api/v1/cards'));
      console.log(
        `    page ${entry.page}: ${feed.length} feed request(s) [${feed.join(', ')}]; ` +
          `${entry.service} API request(s) seen by the service in all${entry.service > feed.length ? ` (others: ${entry.browser.filter((p) => !p.startsWith('/api/v1/cards')).join(', ')})` : ''}`,
      );
    }
    console.log(
      `(b) 400-card feed: ${big.pagesServed} pages served, ${big.mounted} card views mounted after scrolling to the end`,
    );
    const longest = big.longTasks.length ? Math.max(...big.longTasks) : 0;
    console.log(
      `(c) longest main-thread task while scrolling it: ${longest.toFixed(0)} ms (${big.longTasks.length} tasks over 50 ms, ${big.scrollSeconds.toFixed(1)} s of scrolling; target < 50 ms; observer check: a 120 ms task read as ${big.probe.toFixed(0)} ms)`,
    );
    const longestFrame = big.longFrames.length ? Math.max(...big.longFrames) : 0;
    console.log(
      `    longest animation frame while scrolling: ${longestFrame.toFixed(0)} ms (${big.longFrames.length} frames over 50 ms)`,
    );
    console.log(
      `(d) "Acessar" to first card painted: ${access.elapsed.toFixed(0)} ms; service's own time on that path: ` +
        `${access.service.apiTimeMs} ms over ${access.service.apiRequests} API requests; ratio ${(access.elapsed / Math.max(access.service.apiTimeMs, 0.1)).toFixed(1)}×`,
    );
    if (bundle) console.log(`(e) web bundle: ${bundle.files} file(s), ${kib(bundle.raw)} raw, ${kib(bundle.gzip)} gzipped`);
    else console.log('(e) web bundle: dist/_expo/static/js/web not found');
  } finally {
    await browser?.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
