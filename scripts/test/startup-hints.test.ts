/*
 * Tests the hints in two steps: a child Node process runs addStartupHints on a temporary exported
 * app, then the script it wrote runs in a vm context with a hand-made page. Each test builds its
 * own folder with exportedApp, so no files are shared between them. The name addHints answers
 * leads to the script file, whose text linksAdded runs to see which links appear and when. Where
 * the page itself matters, index.html is read back only after addHints has returned.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// The start-up hints the web build writes into index.html (scripts/startup-hints.mjs).
const hints = path.join(__dirname, '..', 'startup-hints.mjs');
/**
 * Must be exactly 32 lowercase hex digits: scriptNamed matches no other length, and
 * addStartupHints would then answer null.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const js = (name: string) => `/_expo/static/js/web/${name}-${HASH}.js`;

/**
 * The files are empty because the hints go by file names alone. Both folders are made first, so
 * each path in `files` must lie in one of them.
 */
function exportedApp(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-hints-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets/src/icons'), { recursive: true });
  for (const file of files) fs.writeFileSync(path.join(dir, file), '');
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>Kolveta</title></head><body></body></html>');
  return dir;
}

/**
 * The result comes back as JSON on stdout, so the null of a build without the files arrives as
 * null here too.
 */
function addHints(dir: string): unknown {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { addStartupHints } from ${JSON.stringify(hints)}; console.log(JSON.stringify(addStartupHints(${JSON.stringify(dir)})))`,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/**
 * Runs the hints script in a page whose localStorage holds `stored`, still
 * loading; answers the links it added at once and those it added once the
 * page's scripts had run.
 */
function linksAdded(script: string, stored: Record<string, string>, contentLoaded = 0) {
  const added: Record<string, string>[] = [];
  const waiting: (() => void)[] = [];
  // Parsed, its deferred scripts not yet run (or, with contentLoaded, run).
  const window = { performance: {} };
  // A start of 0 means DOMContentLoaded has not fired. The readyState above is already
  // 'interactive', so a script that went by it alone would add the later links too soon.
  const performance = { getEntriesByType: () => [{ domContentLoadedEventStart: contentLoaded }] };
  const document = {
    readyState: 'interactive',
    head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
    createElement: () => ({}),
    addEventListener: (event: string, run: () => void) => event === 'DOMContentLoaded' && waiting.push(run),
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  vm.runInNewContext(script, { window, performance, document, localStorage });
  // splice empties the same array it copies from, so what the waiting callbacks add next is all
  // that `added` holds afterwards.
  const atOnce = added.splice(0);
  waiting.forEach((run) => run());
  return { atOnce, afterStart: added };
}

/**
 * The dot makes the page's absolute address a path relative to the app's folder. The .ttf.br file
 * must not show up among the fonts, since only names ending in .ttf count.
 */
const BUILD = [
  ...['webLibraries', 'webPictures', 'webStart', 'feedPrefetch', 'signedInScreens', 'index'].map((name) => `.${js(name)}`),
  `assets/src/icons/kolveta.${HASH}.ttf`,
  `assets/src/icons/kolveta.${HASH}.ttf.br`,
];

test('index.html preloads the start-up steps and loads the hints script', () => {
  const dir = exportedApp(BUILD);
  const { script } = addHints(dir) as { script: string };
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
  for (const step of ['webLibraries', 'webPictures', 'webStart']) {
    expect(head).toContain(`<link rel="preload" as="script" href="${js(step)}">`);
  }
  expect(head).toContain(`<script src="/_expo/static/js/web/${script}" async></script>`);
  // What only a signed-in start needs is never in the page itself.
  expect(head).not.toContain('signedInScreens');
});

// The empty flag is a case of its own: getItem gives '' rather than null, and the script treats
// both as signed out.
test.each([
  ['signed in', { logged: 'true' }, [js('feedPrefetch')], [js('signedInScreens'), `/assets/src/icons/kolveta.${HASH}.ttf`]],
  ['signed out', {}, [], []],
  ['an empty sign-in flag', { logged: '' }, [], []],
])('%s: the hints script preloads %j at once and %j once the page has run its scripts', (_name, stored, atOnce, afterStart) => {
  const dir = exportedApp(BUILD);
  const { script } = addHints(dir) as { script: string };
  const links = linksAdded(fs.readFileSync(path.join(dir, '_expo/static/js/web', script), 'utf8'), stored);
  expect(links.atOnce.map((link) => link.href)).toEqual(atOnce);
  expect(links.afterStart.map((link) => link.href)).toEqual(afterStart);
  const all = [...links.atOnce, ...links.afterStart];
  expect(all.every((link) => link.rel === 'preload' && link.fetchPriority === 'low')).toBe(true);
  // Fonts are fetched in CORS mode: a preload without it would be fetched twice.
  for (const link of all.filter((l) => l.as === 'font')) expect(link.crossOrigin).toBe('anonymous');
});

test('a signed-in page whose scripts have already run gets every hint at once', () => {
  const dir = exportedApp(BUILD);
  const { script } = addHints(dir) as { script: string };
  // 812 is above 0, so the script adds the later links in its first run, after feedPrefetch, and
  // registers no listener.
  const links = linksAdded(fs.readFileSync(path.join(dir, '_expo/static/js/web', script), 'utf8'), { logged: 'true' }, 812);
  expect(links.atOnce.map((link) => link.href)).toEqual([
    js('feedPrefetch'),
    js('signedInScreens'),
    `/assets/src/icons/kolveta.${HASH}.ttf`,
  ]);
});

// The missing stages make addStartupHints return before it writes anything.
test('a build without the start-up files gets no hints, and its page is left as it was', () => {
  const dir = exportedApp([`.${js('index')}`]);
  expect(addHints(dir)).toBeNull();
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).not.toContain('preload');
});
