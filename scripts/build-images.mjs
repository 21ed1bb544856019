#!/usr/bin/env node
// Builds the app's pictures from their sources in assets/img/src (SVG, or a
// PNG a designer hands over: drop it there under the picture's name).
//
// - Pictures drawn on screen become WebP, or AVIF where that is smaller, at
//   the size they are drawn (1×) and at 2× and 3× for denser screens
//   (name.webp, name@2x.webp, name@3x.webp): Metro and expo-asset pick the
//   variant for the screen's pixel ratio, and expo-image draws each format on
//   every platform.
// - Flat full-screen artwork (the splash and intro backgrounds) and the logo
//   ship as the SVG itself: a few hundred bytes compressed, sharp at any size.
// - The launcher, splash and web install icons stay PNG, the one format every
//   launcher takes.
//
// It writes assets/img/pictures.json (what was built from which source) and
// src/infra/images.ts and images.web.ts (the app's table of pictures) from the same list, and
// the web build runs `--check` first, which refuses a picture whose source
// changed since it was built or whose variants are missing.
//
//   node scripts/build-images.mjs              build everything
//   node scripts/build-images.mjs logo intro1  build only these
//   node scripts/build-images.mjs --check [--root DIR]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export const SCALES = [1, 2, 3];

/**
 * name -> how it is built. `screen`: a picture drawn in the app at `width`
 * points (its 1× size) under the key `key` of images.ts; `svg`: shipped as
 * its source; `png`: rendered at `width` pixels (else the source's own size)
 * into `out`, relative to assets/.
 */
export const TARGETS = {
  splashscreen: { kind: 'svg', key: 'splashscreen' },
  introBg: { kind: 'svg', key: 'introBg' },
  logo: { kind: 'svg', key: 'logo' },
  // at most half the window wide and a third of it high, so about 200 points on a phone
  intro1: { kind: 'screen', key: 'intro1', width: 200 },
  intro2: { kind: 'screen', key: 'intro2', width: 200 },
  intro3: { kind: 'screen', key: 'intro3', width: 200 },
  intro4: { kind: 'screen', key: 'intro4', width: 200 },
  intro5: { kind: 'screen', key: 'intro5', width: 200 },
  // the header's logo is 34 points high
  'logo-horizontal': { kind: 'screen', key: 'logoHorizontal', width: 140 },
  'play-button': { kind: 'screen', key: 'playButton', width: 64 },
  // 5 % of the window's width
  'full-screen': { kind: 'screen', key: 'fullScreen', width: 24 },
  icon: { kind: 'png', out: 'icon.png' },
  'adaptive-icon': { kind: 'png', out: 'adaptive-icon.png' },
  'splash-icon': { kind: 'png', out: 'splash-icon.png' },
  favicon: { kind: 'png', out: 'favicon.png' },
  // The web app's install icons: the app icon at the two sizes browsers ask
  // for, and a maskable one whose glyph keeps inside the central circle that
  // launchers may crop to. public/ is copied into the web build as it is.
  'web-icon-192': { kind: 'png', source: 'icon', out: '../public/icons/icon-192.png', width: 192 },
  'web-icon-512': { kind: 'png', source: 'icon', out: '../public/icons/icon-512.png', width: 512 },
  'web-icon-maskable-512': { kind: 'png', source: 'icon-maskable', out: '../public/icons/icon-maskable-512.png', width: 512 },
  // Android's notification icon: the glyph alone, white on transparent (the system tints it), 24 dp at
  // each screen density; app.config.ts copies them into the drawables.
  'notification-icon-mdpi': { kind: 'png', source: 'notification-icon', out: 'notification-icon/mdpi.png', width: 24 },
  'notification-icon-hdpi': { kind: 'png', source: 'notification-icon', out: 'notification-icon/hdpi.png', width: 36 },
  'notification-icon-xhdpi': { kind: 'png', source: 'notification-icon', out: 'notification-icon/xhdpi.png', width: 48 },
  'notification-icon-xxhdpi': { kind: 'png', source: 'notification-icon', out: 'notification-icon/xxhdpi.png', width: 72 },
  'notification-icon-xxxhdpi': { kind: 'png', source: 'notification-icon', out: 'notification-icon/xxxhdpi.png', width: 96 },
};

const MANIFEST = 'assets/img/pictures.json';
const TABLE = 'src/infra/images.ts';

/** The source of a picture: an SVG, else a PNG under the same name. */
function sourceOf(root, name) {
  for (const ext of ['svg', 'png']) {
    const path = join(root, 'assets/img/src', `${name}.${ext}`);
    if (existsSync(path)) return path;
  }
  return null;
}

/** A stamp of what a picture is built from: its source and its settings. */
function stamp(sourcePath, target) {
  return createHash('sha256').update(readFileSync(sourcePath)).update(JSON.stringify(target)).digest('hex').slice(0, 16);
}

/** The files a picture of the manifest must have, relative to the project root. */
export function variantsOf(name, entry) {
  if (entry.kind === 'screen') return SCALES.map((s) => `assets/img/${name}${s === 1 ? '' : `@${s}x`}.${entry.format}`);
  if (entry.kind === 'svg') return [`assets/img/${name}.svg`];
  return [join('assets', entry.out).split('\\').join('/')];
}

/**
 * What is wrong with the built pictures under root: a source that was never
 * built, one changed since, a missing variant. Empty when all is well.
 */
export function checkPictures(root = projectRoot) {
  const problems = [];
  const manifestPath = join(root, MANIFEST);
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  for (const [name, target] of Object.entries(TARGETS)) {
    const source = sourceOf(root, target.source ?? name);
    if (!source) {
      problems.push(`${name}: no source in assets/img/src (${target.source ?? name}.svg or .png)`);
      continue;
    }
    const entry = manifest[name];
    if (!entry) {
      problems.push(`${name}: never built`);
      continue;
    }
    if (entry.stamp !== stamp(source, target)) problems.push(`${name}: its source changed since it was built`);
    for (const file of variantsOf(name, entry)) {
      if (!existsSync(join(root, file))) problems.push(`${name}: missing ${file}`);
    }
  }
  return problems;
}

async function renderSource(source, widthPx) {
  if (source.endsWith('.png')) {
    const { default: sharp } = await import('sharp');
    return sharp(readFileSync(source)).resize({ width: widthPx }).png().toBuffer();
  }
  const { Resvg } = await import('@resvg/resvg-js');
  // The artwork is drawn with shapes only, so system fonts stay out of it
  // and the output does not depend on the machine that renders it.
  const fitTo = widthPx ? { mode: 'width', value: widthPx } : { mode: 'original' };
  return new Resvg(readFileSync(source, 'utf8'), { fitTo, font: { loadSystemFonts: false } }).render().asPng();
}

/** Keeps an SVG's drawing and drops the layout whitespace between its elements. */
function minifySvg(text) {
  return `${text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()}\n`;
}

async function buildOne(root, name, target) {
  const source = sourceOf(root, target.source ?? name);
  if (!source) throw new Error(`${name}: no source in assets/img/src`);
  const written = [];
  const write = (file, data) => {
    const out = join(root, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, data);
    written.push(file);
  };
  let entry;
  if (target.kind === 'svg') {
    if (!source.endsWith('.svg')) throw new Error(`${name}: is shipped as SVG, but its source is ${relative(root, source)}`);
    entry = { kind: 'svg', key: target.key };
    write(`assets/img/${name}.svg`, minifySvg(readFileSync(source, 'utf8')));
    rmSync(join(root, `assets/img/${name}.png`), { force: true });
  } else if (target.kind === 'png') {
    entry = { kind: 'png', out: target.out };
    const { default: sharp } = await import('sharp');
    // a palette of 256 colours is plenty for flat artwork and about a third of the bytes
    const png = await renderSource(source, target.width);
    write(
      join('assets', target.out),
      await sharp(png).png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer(),
    );
  } else {
    const { default: sharp } = await import('sharp');
    const encoded = { webp: [], avif: [] };
    for (const scale of SCALES) {
      const png = await renderSource(source, target.width * scale);
      encoded.webp.push(await sharp(png).webp({ quality: 82, alphaQuality: 90, effort: 6 }).toBuffer());
      encoded.avif.push(await sharp(png).avif({ quality: 60, effort: 6 }).toBuffer());
    }
    const total = (list) => list.reduce((sum, b) => sum + b.length, 0);
    const format = total(encoded.avif) < total(encoded.webp) ? 'avif' : 'webp';
    entry = { kind: 'screen', key: target.key, width: target.width, format };
    const files = variantsOf(name, entry);
    files.forEach((file, i) => write(file, encoded[format][i]));
    // the other format's files of an earlier build
    const other = format === 'avif' ? 'webp' : 'avif';
    for (const file of variantsOf(name, { ...entry, format: other })) rmSync(join(root, file), { force: true });
    rmSync(join(root, `assets/img/${name}.png`), { force: true });
  }
  entry.stamp = stamp(source, target);
  return { entry, written };
}

/** The source's own height for a width, from its SVG size or PNG header. */
function heightAt(root, name, width) {
  const source = sourceOf(root, TARGETS[name].source ?? name);
  let w;
  let h;
  if (source.endsWith('.svg')) {
    const head = /<svg[^>]*>/.exec(readFileSync(source, 'utf8'))?.[0] ?? '';
    w = Number(/\swidth="([\d.]+)"/.exec(head)?.[1]);
    h = Number(/\sheight="([\d.]+)"/.exec(head)?.[1]);
  } else {
    const png = readFileSync(source);
    w = png.readUInt32BE(16);
    h = png.readUInt32BE(20);
  }
  return w > 0 && h > 0 ? Math.round((width * h) / w) : width;
}

// images.ts for devices, where Metro and expo-asset pick the 1×/2×/3× file
// themselves; images.web.ts for the browser, where the export keeps only the
// 1× address and the app picks the density (src/infra/pictureScale.ts).
function writeTables(root, manifest) {
  const header = [
    '/*',
    " * The app's own pictures, drawn for Kolveta. Written by `npm run build:images`",
    ' * from assets/img/src: edit the sources and the table in scripts/build-images.mjs, not this file.',
    ' */',
  ];
  const entries = Object.entries(manifest)
    .filter(([, entry]) => entry.key)
    .sort(([, a], [, b]) => a.key.localeCompare(b.key));
  const fileOf = (name, entry) => variantsOf(name, entry)[0].replace(/^assets\//, '');
  const native = [
    ...header,
    'export const images = {',
    ...entries.map(([name, entry]) => `  ${entry.key}: require('../../assets/${fileOf(name, entry)}'),`),
    '};',
    '',
  ];
  const web = [
    ...header,
    "import { platform } from '../platform';",
    "import { withPageCopies } from './pageCopies';",
    "import { atScreenDensity } from './pictureScale';",
    '',
    'const ratio = platform.device.pixelRatio();',
    '',
    '// The splash pictures the page arrived with stand in for their files (pageCopies.ts).',
    'export const images = withPageCopies({',
    ...entries.map(([name, entry]) => {
      const required = `require('../../assets/${fileOf(name, entry)}')`;
      if (entry.kind !== 'screen') return `  ${entry.key}: ${required},`;
      return `  ${entry.key}: atScreenDensity(${required}, ${entry.width}, ${heightAt(root, name, entry.width)}, ratio),`;
    }),
    '});',
    '',
  ];
  writeFileSync(join(root, TABLE), native.join('\n'));
  writeFileSync(join(root, TABLE.replace(/\.ts$/, '.web.ts')), web.join('\n'));
}

export async function buildPictures(root = projectRoot, only = []) {
  const manifestPath = join(root, MANIFEST);
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  let total = 0;
  for (const [name, target] of Object.entries(TARGETS)) {
    if (only.length && !only.includes(name)) continue;
    const { entry, written } = await buildOne(root, name, target);
    manifest[name] = entry;
    for (const file of written) {
      const size = statSync(join(root, file)).size;
      total += size;
      console.log(`${file.padEnd(40)} ${(size / 1024).toFixed(1).padStart(7)} KiB`);
    }
  }
  for (const name of Object.keys(manifest)) if (!(name in TARGETS)) delete manifest[name];
  const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(manifestPath, `${JSON.stringify(sorted, null, 2)}\n`);
  writeTables(root, sorted);
  console.log(`${'total'.padEnd(40)} ${(total / 1024).toFixed(1).padStart(7)} KiB`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--root');
  const root = at >= 0 ? resolve(argv[at + 1]) : projectRoot;
  const names = argv.filter((arg, i) => !arg.startsWith('--') && argv[i - 1] !== '--root');
  if (argv.includes('--check')) {
    const problems = checkPictures(root);
    if (problems.length) {
      console.error(`The app's pictures are not built as they should be (run npm run build:images):\n  ${problems.join('\n  ')}`);
      process.exit(1);
    }
    console.log('the app’s pictures are built and complete');
  } else {
    for (const name of names) {
      if (!(name in TARGETS)) {
        console.error(`unknown picture "${name}"; known: ${Object.keys(TARGETS).join(', ')}`);
        process.exit(1);
      }
    }
    await buildPictures(root, names);
  }
}
