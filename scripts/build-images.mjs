#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets/img/src.
// The PNGs are committed next to the sources so that the app and the
// native builds never need this step; rerun it after editing a source.
//
//   node scripts/build-images.mjs            render everything
//   node scripts/build-images.mjs logo intro1 render only these sources
import { mkdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'assets/img/src');

// Output name -> output path (relative to assets/), or the source, path and
// width of a picture rendered at another size. Otherwise the pixel size
// comes from the source's own width and height.
const targets = {
  splashscreen: 'img/splashscreen.png',
  logo: 'img/logo.png',
  'logo-horizontal': 'img/logo-horizontal.png',
  introBg: 'img/introBg.png',
  intro1: 'img/intro1.png',
  intro2: 'img/intro2.png',
  intro3: 'img/intro3.png',
  intro4: 'img/intro4.png',
  intro5: 'img/intro5.png',
  'play-button': 'img/play-button.png',
  'full-screen': 'img/full-screen.png',
  icon: 'icon.png',
  'adaptive-icon': 'adaptive-icon.png',
  'splash-icon': 'splash-icon.png',
  favicon: 'favicon.png',
  // The web app's install icons: the app icon at the two sizes browsers ask
  // for, and a maskable one whose glyph keeps inside the central circle that
  // launchers may crop to. public/ is copied into the web build as it is.
  'web-icon-192': { source: 'icon', out: '../public/icons/icon-192.png', width: 192 },
  'web-icon-512': { source: 'icon', out: '../public/icons/icon-512.png', width: 512 },
  'web-icon-maskable-512': { source: 'icon-maskable', out: '../public/icons/icon-maskable-512.png', width: 512 },
};

const only = process.argv.slice(2);
for (const name of only) {
  if (!(name in targets)) {
    console.error(`unknown picture "${name}"; known: ${Object.keys(targets).join(', ')}`);
    process.exit(1);
  }
}

let total = 0;
for (const [name, target] of Object.entries(targets)) {
  if (only.length && !only.includes(name)) continue;
  const { source = name, out: path, width } = typeof target === 'string' ? { out: target } : target;
  const svg = readFileSync(join(src, `${source}.svg`), 'utf8');
  // The artwork is drawn with shapes only, so system fonts stay out of it
  // and the output does not depend on the machine that renders it.
  const fitTo = width ? { mode: 'width', value: width } : { mode: 'original' };
  const png = new Resvg(svg, { fitTo, font: { loadSystemFonts: false } }).render().asPng();
  const out = join(root, 'assets', path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  const size = statSync(out).size;
  total += size;
  console.log(`${relative(root, out).padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KiB`);
}
console.log(`${'total'.padEnd(32)} ${(total / 1024).toFixed(1).padStart(7)} KiB`);
