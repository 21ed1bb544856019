#!/usr/bin/env node
// The web build: the app's pictures checked (scripts/build-images.mjs
// --check: a picture whose source changed or whose variants are missing
// stops the build); `expo export --platform web`; then the splash drawn into
// index.html, so the browser shows it before any script has run; then the
// start-up hints (scripts/startup-hints.mjs); then the manifest link and the
// service worker (scripts/build-worker.mjs); then the brotli and gzip copies
// of the text files (scripts/compress-web.mjs).
// `npm run build:web` and `npm start` both build through here.
//
//   node scripts/build-web.mjs [--output-dir DIR] [other expo export flags]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkPictures } from './build-images.mjs';
import { buildWorker } from './build-worker.mjs';
import { compressWebBuild } from './compress-web.mjs';
import { addStartupHints } from './startup-hints.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The colours the page shows before the app has started, the same the app's splash and themes use.
const { light, dark } = JSON.parse(readFileSync(join(root, 'src', 'theme', 'pageColours.json'), 'utf8'));

/**
 * Exports the web app into outDir and compresses it. With quiet, Expo's
 * output is kept back and shown only when the export fails. Answers
 * whether it worked.
 */
export async function buildWeb({ outDir = resolve(root, 'dist'), extraArgs = [], quiet = false } = {}) {
  const problems = checkPictures(root);
  if (problems.length) {
    process.stderr.write(
      `The app's pictures are not built as they should be (run npm run build:images):\n  ${problems.join('\n  ')}\n`,
    );
    return false;
  }
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Drops the exports nothing imports (about 7 % of the scripts); marked unstable in Expo SDK 57, so the
      // browser tests run on a build made this way. EXPO_UNSTABLE_TREE_SHAKING=0 turns it off.
      EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
    },
  });
  if (result.status !== 0) {
    if (quiet) {
      process.stderr.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
    }
    if (result.error) process.stderr.write(`${result.error.message}\n`);
    return false;
  }
  drawSplashIntoPage(outDir);
  if (!addStartupHints(outDir)) console.warn('index.html has no start-up hints: the start-up files were not found');
  const indexFile = join(outDir, 'index.html');
  writeFileSync(indexFile, describePage(readFileSync(indexFile, 'utf8')));
  try {
    await buildWorker({ outDir });
  } catch (error) {
    process.stderr.write(`The service worker could not be built: ${error instanceof Error ? error.message : error}\n`);
    return false;
  }
  await compressWebBuild(outDir);
  return true;
}

// The app's first screen (src/frame/SplashScreen.tsx): its background
// picture covering the window, the logo half the window wide in the middle;
// in a dark appearance the picture is dimmed over a dark ground. Both are flat
// artwork shipped as SVG, so they cost a few kB and are sharp on any screen.
// The page draws the same thing from plain HTML and CSS; the app's own splash
// replaces it when it starts (src/root/webStart.ts), once both pictures
// are in the browser's image cache, so the change cannot be seen.
const SPLASH_CSS = `.kolveta-splash{position:fixed;top:0;left:0;right:0;bottom:0;display:flex;align-items:center;justify-content:center;overflow:hidden;background-color:${light.splash}}
.kolveta-splash-picture{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}
.kolveta-splash-logo{position:relative;width:50vw;height:50vw;object-fit:contain}
@media (prefers-color-scheme:dark){.kolveta-splash{background-color:${dark.splash}}.kolveta-splash-picture{opacity:${dark.splashPictureOpacity}}}
`;

/*
 * The browser's colour around the page, one per scheme (the app sets both to
 * the appearance it shows once it runs, src/platform/systemAppearance.web.ts),
 * and the schemes the page supports, so that a dark system never flashes a
 * white page before the splash's stylesheet arrives.
 */
const APPEARANCE_TAGS =
  `<meta name="color-scheme" content="light dark">` +
  `<meta name="theme-color" content="${light.browserBar}" media="(prefers-color-scheme: light)">` +
  `<meta name="theme-color" content="${dark.browserBar}" media="(prefers-color-scheme: dark)">`;

/**
 * A picture as a data: address, to be written into the page itself. The
 * SVGs have no single quotes, so double ones become single and only the few
 * characters an address cannot hold are escaped.
 */
export function svgDataAddress(svg) {
  if (svg.includes("'")) throw new Error('an SVG with single quotes cannot be written into the page as it is');
  const text = svg
    .trim()
    .replace(/"/g, "'")
    .replace(/\s*[\r\n]+\s*/g, ' ');
  return `data:image/svg+xml,${text.replace(/[%#<>]/g, (c) => encodeURIComponent(c))}`;
}

/** Answers whether the splash could be drawn into index.html. */
export function drawSplashIntoPage(outDir) {
  const pictures = join(outDir, 'assets', 'assets', 'img');
  const find = (name) =>
    existsSync(pictures)
      ? readdirSync(pictures).find((file) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.svg$`).test(file))
      : undefined;
  const picture = find('splashscreen');
  const logo = find('logo');
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const root = '<div id="root"></div>';
  if (!picture || !logo || !html.includes(root) || !html.includes('</head>')) {
    console.warn('index.html keeps an empty page until the app starts: the splash pictures or the root element were not found');
    return false;
  }
  // The two pictures are written into the page (a few KiB), so the splash is painted with the page
  // itself, one round trip before a picture file could be in; the app draws these copies too
  // (src/infra/pageCopies.ts), so the files are never fetched by a browser that starts from the page.
  // The style is in the page as well (the content security policy allows inline styles, which
  // react-native-web needs anyway, and data: pictures).
  const pictureUrl = svgDataAddress(readFileSync(join(pictures, picture), 'utf8'));
  const logoUrl = svgDataAddress(readFileSync(join(pictures, logo), 'utf8'));
  const head = [APPEARANCE_TAGS, `<style>${SPLASH_CSS}</style>`].join('');
  const splash =
    `<div id="root"><div class="kolveta-splash" data-splash><img class="kolveta-splash-picture" src="${pictureUrl}" alt="">` +
    `<img class="kolveta-splash-logo" src="${logoUrl}" alt="Kolveta"></div></div>`;
  // Expo writes one theme-color of its own from app.json; the pair above replaces it.
  const page = html.replace(/<meta name="theme-color"[^>]*>/g, '').replace(/<meta name="color-scheme"[^>]*>/g, '');
  writeFileSync(indexFile, page.replace('</head>', `${head}</head>`).replace(root, splash));
  return true;
}

export const PAGE_DESCRIPTION =
  'Kolveta: conteúdo de educação continuada e da indústria farmacêutica para médicos, estudantes e enfermeiros, com guidelines, bulas e cursos.';

/** The page's language and its description for search engines (the canonical address comes from the service, server/src/plugins/webApp.ts). */
export function describePage(html) {
  return html
    .replace(/<html lang="[^"]*">/, '<html lang="pt-BR">')
    .replace('</head>', `<meta name="description" content="${PAGE_DESCRIPTION}"></head>`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--output-dir');
  const outDir = resolve(at >= 0 ? argv[at + 1] : 'dist');
  const extraArgs = at >= 0 ? [...argv.slice(0, at), ...argv.slice(at + 2)] : argv;
  if (!(await buildWeb({ outDir, extraArgs }))) {
    console.error('The web build failed.');
    process.exit(1);
  }
  console.log(`compressed the text files of ${outDir} (brotli and gzip copies beside them)`);
}
