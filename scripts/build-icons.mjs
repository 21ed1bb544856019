#!/usr/bin/env node
// Builds the app's icon fonts from outlines we draw ourselves:
//   src/icons/config.json  + glyphs/*.svg   -> kolveta.ttf          (the app's own glyphs)
//   src/icons/symbols.json + symbols/*.svg  -> kolveta-symbols.ttf  (the magnifier, tick,
//     camera and forward chevron that the screens draw beside them, so that no
//     third-party icon font has to ship)
// For each font:
//
// 1. Each glyph record of src/icons/config.json takes its outline from
//    glyphs/<css>.svg: the path is stored in font units (y up, baseline 0,
//    ascent at the top), the way fontello keeps custom icons, and the
//    advance width is the SVG's viewBox width. The app reads only this
//    config, so the config is what must stay in step with the font.
// 2. src/icons/kolveta.ttf is made from the config with svgicons2svgfont
//    and svg2ttf, then hinted with ttfautohint when the config asks for it
//    and the tool is installed (Debian package "ttfautohint").
//
//   node scripts/build-icons.mjs          rebuild config paths and the font
//   node scripts/build-icons.mjs --check  fail if either is out of date
import { readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');
// svgpath comes with svg2ttf; resolve it from there so a different copy
// elsewhere in node_modules cannot change the outlines.
const svgpath = createRequire(require.resolve('svg2ttf'))('svgpath');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'src/icons');
const checkOnly = process.argv.includes('--check');

const FONTS = [
  { config: 'config.json', glyphs: 'glyphs', font: 'kolveta.ttf', family: 'kolveta', description: 'Kolveta icon font' },
  {
    config: 'symbols.json',
    glyphs: 'symbols',
    font: 'kolveta-symbols.ttf',
    family: 'kolveta-symbols',
    description: 'Kolveta interface symbols',
  },
];

async function buildFont({ config: configName, glyphs: glyphDir, font: fontName, family: FONT_FAMILY, description }) {
  const configFile = join(iconsDir, configName);
  const fontFile = join(iconsDir, fontName);
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  const { units_per_em: unitsPerEm, ascent } = config;
  const descent = unitsPerEm - ascent;

  function readGlyphSvg(name) {
    const file = join(iconsDir, glyphDir, `${name}.svg`);
    const text = readFileSync(file, 'utf8');
    const viewBox = text.match(/viewBox="([^"]+)"/);
    if (!viewBox) throw new Error(`${file}: no viewBox`);
    const [x, y, width, height] = viewBox[1]
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (x !== 0 || y !== 0 || height !== unitsPerEm) {
      throw new Error(`${file}: viewBox must be "0 0 <width> ${unitsPerEm}"`);
    }
    const paths = [...text.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)];
    // One path per glyph keeps the outline in the file exactly what ends up
    // in the font: no transforms, no shapes that svgicons2svgfont would guess at.
    if (paths.length !== 1 || /<(rect|circle|ellipse|polygon|polyline|line|g)\b/.test(text) || /transform=/.test(text)) {
      throw new Error(`${file}: expected exactly one <path> and nothing else`);
    }
    return { d: paths[0][1], width };
  }

  // SVG (y down, top of the em at 0) -> font units (y up, baseline at 0).
  // Arcs become cubic curves so any fontello-compatible tool can read the path.
  const toFontUnits = (d) => svgpath(d).abs().unarc().unshort().scale(1, -1).translate(0, ascent).round(1).toString();
  const toSvgUnits = (d) => svgpath(d).scale(1, -1).translate(0, ascent).round(1).toString();

  // 1. config paths from the glyph files
  const byCode = new Map();
  for (const glyph of config.glyphs) {
    const { d, width } = readGlyphSvg(glyph.css);
    glyph.svg = { path: toFontUnits(d), width };
    const earlier = byCode.get(glyph.code);
    if (earlier) {
      // Two records may share a code point only as copies of one glyph.
      if (earlier.css !== glyph.css || earlier.uid !== glyph.uid) {
        throw new Error(`code ${glyph.code.toString(16)} is used by "${earlier.css}" and "${glyph.css}"`);
      }
      continue;
    }
    byCode.set(glyph.code, glyph);
  }
  const names = new Map();
  for (const glyph of byCode.values()) {
    if (names.has(glyph.css)) throw new Error(`"${glyph.css}" has two code points`);
    names.set(glyph.css, glyph.code);
  }
  const configText = `${JSON.stringify(config, null, 2)}\n`;

  // 2. the font
  async function svgFont(glyphs) {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: unitsPerEm,
      ascent,
      descent,
      normalize: false,
      round: 10,
    });
    const done = new Promise((resolve, reject) => {
      stream.on('data', (c) => chunks.push(c));
      stream.on('end', resolve);
      stream.on('error', reject);
    });
    for (const glyph of glyphs) {
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${glyph.svg.width}" height="${unitsPerEm}" ` +
        `viewBox="0 0 ${glyph.svg.width} ${unitsPerEm}"><path d="${toSvgUnits(glyph.svg.path)}"/></svg>`;
      const source = Readable.from([svg]);
      source.metadata = { name: glyph.css, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(source);
    }
    stream.end();
    await done;
    // svgicons2svgfont takes the descent as a positive distance below the
    // baseline, but SVG fonts (and svg2ttf, which copies it into hhea/OS2)
    // want it negative.
    return chunks.join('').replace(`descent="${descent}"`, `descent="${-descent}"`);
  }

  function autohint(ttf) {
    if (!config.hinting) return { ttf, hinted: false };
    const probe = spawnSync('ttfautohint', ['--version'], { encoding: 'utf8' });
    if (probe.error) return { ttf, hinted: false };
    const dir = mkdtempSync(join(tmpdir(), 'kolveta-font-'));
    try {
      const input = join(dir, 'in.ttf'),
        output = join(dir, 'out.ttf');
      writeFileSync(input, ttf);
      // --symbol: these are pictograms, not letters of a script
      const run = spawnSync(
        'ttfautohint',
        ['--symbol', '--fallback-script=latn', '--windows-compatibility', '--no-info', input, output],
        {
          encoding: 'utf8',
          // ttfautohint stamps the modification date with the clock unless told otherwise
          env: { ...process.env, SOURCE_DATE_EPOCH: '0' },
        },
      );
      if (run.status !== 0) throw new Error(`ttfautohint failed: ${run.stderr}`);
      return { ttf: readFileSync(output), hinted: true };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  const svgFontText = await svgFont([...byCode.values()]);
  const raw = Buffer.from(
    svg2ttf(svgFontText, {
      familyname: FONT_FAMILY,
      description,
      url: 'dev.kolveta.app',
      version: '1.0',
      // a fixed date keeps the file identical between builds of the same outlines
      ts: 0,
    }).buffer,
  );
  const { ttf, hinted } = autohint(raw);

  if (checkOnly) {
    const stale = [];
    if (readFileSync(configFile, 'utf8') !== configText) stale.push(`src/icons/${configName}`);
    // Without ttfautohint the rebuilt font lacks the hints of the committed
    // one, so only the config can be compared.
    if (hinted || !config.hinting) {
      if (!readFileSync(fontFile).equals(ttf)) stale.push(`src/icons/${fontName}`);
    } else {
      console.warn(`ttfautohint not found: checked ${configName} only, not ${fontName}`);
    }
    return stale;
  } else {
    writeFileSync(configFile, configText);
    writeFileSync(fontFile, ttf);
    console.log(
      `wrote src/icons/${configName} and src/icons/${fontName} (${byCode.size} glyphs, ${ttf.length} bytes${hinted ? ', hinted' : ', not hinted: ttfautohint not found'})`,
    );
  }
  return [];
}

const stale = [];
for (const font of FONTS) stale.push(...(await buildFont(font)));
if (checkOnly) {
  if (stale.length) {
    console.error(`out of date: ${stale.join(', ')}; run node scripts/build-icons.mjs`);
    process.exit(1);
  }
  console.log('icon fonts are up to date');
}
