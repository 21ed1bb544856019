import { readFileSync } from 'fs';
import { join } from 'path';
import { createElement } from 'react';
import { render } from '@testing-library/react-native';
import config from './config.json';
import { boxOf, readTtf, sampleContour, samplePath, signedArea, subpaths } from '../testing/fontOutlines';
import { ICON_FONT_FAMILY, ICON_NAMES, IconFont, iconNames, type IconName } from './IconFont';
import symbolsConfig from './symbols.json';
import { SYMBOL_FONT_FAMILY, SYMBOL_NAMES, SymbolFont, symbolNames, type SymbolName } from './SymbolFont';

// The glyph table the screens rely on, written out independently of config.json.
const EXPECTED: [IconName, number, number][] = [
  ['novidades', 0xe800, 1000],
  ['videos', 0xe801, 1000],
  ['cursos', 0xe802, 1000],
  ['guides', 0xe803, 1000],
  ['home', 0xe804, 1000],
  ['menu', 0xe805, 1000],
  ['kolveta', 0xe806, 6833],
  ['back', 0xe80c, 1000],
  ['lixeira', 0xe80d, 1000],
  ['coracao-1', 0xe80e, 1000],
  ['coracao-2', 0xe80f, 1000],
  ['estrela-2', 0xe810, 1000],
  ['estrela-1', 0xe811, 1000],
  ['sino', 0xe812, 1000],
];
const ROWS = EXPECTED.map(([name, code, width]) => ({ name, code, width, hex: code.toString(16).toUpperCase() }));
const UNASSIGNED = [0xe807, 0xe808, 0xe809, 0xe80a, 0xe80b];
// [name, contours]: the outlined heart and star are a ring (outer + inner), the filled ones a single shape.
const CONTOURS: [IconName, number][] = [
  ['coracao-1', 2],
  ['coracao-2', 1],
  ['estrela-1', 2],
  ['estrela-2', 1],
];

const font = readTtf(readFileSync(join(__dirname, 'kolveta.ttf')));
const recordsOf = (name: string) => config.glyphs.filter((g) => g.css === name);

// ---------------------------------------------------------------------------

describe('name table', () => {
  test.each(ROWS)('$name draws U+$hex', ({ name, code }) => {
    expect(iconNames[name]).toBe(code);
  });

  test('holds exactly the fourteen names, each with its own code point', () => {
    expect(Object.keys(iconNames).sort()).toEqual(EXPECTED.map(([n]) => n).sort());
    expect([...ICON_NAMES].sort()).toEqual(EXPECTED.map(([n]) => n).sort());
    const codes = Object.values(iconNames);
    expect(new Set(codes).size).toBe(codes.length);
  });

  test('leaves U+E807 to U+E80B unassigned, in the config and in the font', () => {
    for (const code of UNASSIGNED) {
      expect(Object.values(iconNames)).not.toContain(code);
      expect(config.glyphs.map((g) => g.code)).not.toContain(code);
      expect(font.glyphFor(code)).toBe(0);
    }
  });

  test('the two videos records are one glyph, so either one read last gives U+E801', () => {
    const [first, second] = recordsOf('videos');
    expect(recordsOf('videos')).toHaveLength(2);
    expect(second.code).toBe(first.code);
    expect(second.uid).toBe(first.uid);
    expect(second.svg).toEqual(first.svg);
    expect([first.search, second.search]).toEqual([['videos'], ['favorites']]);
  });
});

describe('config', () => {
  test('keeps the fifteen records in table order with their key words', () => {
    expect(config.glyphs.map((g) => [g.css, g.code, g.search])).toEqual([
      ['novidades', 0xe800, ['novidades']],
      ['videos', 0xe801, ['videos']],
      ['videos', 0xe801, ['favorites']],
      ['cursos', 0xe802, ['cursos']],
      ['guides', 0xe803, ['guides']],
      ['home', 0xe804, ['home']],
      ['back', 0xe80c, ['back']],
      ['lixeira', 0xe80d, ['lixeira']],
      ['coracao-1', 0xe80e, ['coracao-1']],
      ['coracao-2', 0xe80f, ['coracao-2']],
      ['estrela-2', 0xe810, ['estrela-2']],
      ['estrela-1', 0xe811, ['estrela-1']],
      ['sino', 0xe812, ['sino']],
      ['menu', 0xe805, ['menu']],
      ['kolveta', 0xe806, ['kolveta']],
    ]);
  });

  test('has the font metrics and record fields fontello expects', () => {
    expect(config).toMatchObject({ name: '', units_per_em: 1000, ascent: 850, hinting: true });
    for (const g of config.glyphs) {
      expect(g.uid).toMatch(/^[0-9a-f]{32}$/);
      expect(g).toMatchObject({ src: 'custom_icons', selected: true });
      expect(g.svg.path.length).toBeGreaterThan(0);
    }
    // distinct glyphs never share a uid
    const uidOf = new Map(config.glyphs.map((g) => [g.uid, g.css]));
    expect(uidOf.size).toBe(new Set(config.glyphs.map((g) => g.css)).size);
  });

  test.each(CONTOURS)('%s is drawn with %i contour(s)', (name, count) => {
    for (const g of recordsOf(name)) expect(subpaths(g.svg.path)).toBe(count);
  });
});

describe('kolveta.ttf', () => {
  test('has the metrics and family name the app registers it under', () => {
    expect(font).toMatchObject({ unitsPerEm: 1000, ascender: 850, descender: -150, familyName: ICON_FONT_FAMILY });
  });

  test.each(ROWS)('has a glyph for $name at U+$hex, $width units wide', ({ name, code, width }) => {
    const g = font.glyphFor(code);
    expect(g).toBeGreaterThan(0);
    expect(font.advance(g)).toBe(width);
    expect(recordsOf(name)[0].svg.width).toBe(width);
  });

  test.each(ROWS)('$name in the font has the outline of the config', ({ name, code }) => {
    const path = recordsOf(name)[0].svg.path;
    const g = font.glyphFor(code);
    expect(font.contours(g)).toHaveLength(subpaths(path));
    // Boxes of the drawn curves (svg2ttf's glyph headers always stretch theirs to the origin).
    const inFont = boxOf(font.contours(g).flatMap(sampleContour));
    const inConfig = boxOf(samplePath(path));
    for (const side of ['xMin', 'yMin', 'xMax', 'yMax'] as const) {
      expect(Math.abs(inFont[side] - inConfig[side])).toBeLessThanOrEqual(2);
    }
    // every glyph sits in the em box between the descent and the ascent
    expect(inFont.yMin).toBeGreaterThanOrEqual(-150);
    expect(inFont.yMax).toBeLessThanOrEqual(850);
  });

  test.each(CONTOURS)('%s has %i contour(s) in the font, a hole winding against its outline', (name, count) => {
    const contours = font.contours(font.glyphFor(iconNames[name]));
    expect(contours).toHaveLength(count);
    if (count === 2) {
      // Under the non-zero rule a hole must run the other way, or the outlined heart/star fills in.
      const [a, b] = contours.map(signedArea);
      expect(Math.sign(a)).toBe(-Math.sign(b));
    }
  });
});

describe('IconFont', () => {
  test.each([
    ['menu', 35, '#fff'],
    ['coracao-2', 30, '#349b9a'],
    ['videos', 28, '#000'],
  ] as const)('draws %s at size %i in %s', (name, size, color) => {
    const { getByText } = render(createElement(IconFont, { name, size, color }));
    const glyph = getByText(String.fromCodePoint(iconNames[name]));
    expect(glyph).toHaveStyle({ fontFamily: ICON_FONT_FAMILY, fontSize: size, color });
  });

  test('takes the size from the style as well', () => {
    const { getByText } = render(createElement(IconFont, { name: 'sino', style: { fontSize: 35 } }));
    expect(getByText(String.fromCodePoint(0xe812))).toHaveStyle({ fontSize: 35 });
  });
});

describe('interface symbols', () => {
  // [name, code point, advance width, contours]: the widths are those of the general sets' glyphs the screens drew before
  const SYMBOLS: [SymbolName, number, number, number][] = [
    ['search', 0xe900, 929, 3],
    ['check', 0xe901, 1000, 1],
    ['camera', 0xe902, 1071, 3],
    ['chevron-forward', 0xe903, 1000, 1],
    // three nodes and the two bars between them
    ['share', 0xe904, 1000, 5],
  ];
  const symbols = readTtf(readFileSync(join(__dirname, 'kolveta-symbols.ttf')));
  const record = (name: string) => symbolsConfig.glyphs.find((g) => g.css === name)!;

  test('the name table holds the five symbols, apart from the icon font', () => {
    expect([...SYMBOL_NAMES].sort()).toEqual(SYMBOLS.map(([n]) => n).sort());
    for (const [name, code] of SYMBOLS) expect(symbolNames[name]).toBe(code);
    for (const code of Object.values(symbolNames)) expect(Object.values(iconNames)).not.toContain(code);
  });

  test('the font has the metrics and family the app registers it under', () => {
    expect(symbols).toMatchObject({ unitsPerEm: 1000, ascender: 850, descender: -150, familyName: SYMBOL_FONT_FAMILY });
  });

  test.each(SYMBOLS)('%s: U+%s, %i units wide, %i contour(s), inside the em box', (name, code, width, count) => {
    const g = symbols.glyphFor(code);
    expect(g).toBeGreaterThan(0);
    expect(symbols.advance(g)).toBe(width);
    expect(record(name).svg.width).toBe(width);
    const contours = symbols.contours(g);
    expect(contours).toHaveLength(count);
    expect(subpaths(record(name).svg.path)).toBe(count);
    const inFont = boxOf(contours.flatMap(sampleContour));
    const inConfig = boxOf(samplePath(record(name).svg.path));
    for (const side of ['xMin', 'yMin', 'xMax', 'yMax'] as const) {
      expect(Math.abs(inFont[side] - inConfig[side])).toBeLessThanOrEqual(2);
    }
    expect(inFont.xMin).toBeGreaterThanOrEqual(0);
    expect(inFont.xMax).toBeLessThanOrEqual(width);
    expect(inFont.yMin).toBeGreaterThanOrEqual(-150);
    expect(inFont.yMax).toBeLessThanOrEqual(850);
  });

  test.each([
    ['search', 'the lens'],
    ['camera', 'the lens ring'],
  ] as const)('%s keeps %s open: its hole winds against the outline', (name, _part) => {
    const areas = symbols.contours(symbols.glyphFor(symbolNames[name])).map(signedArea);
    // outline and hole run opposite ways, so under the non-zero rule the hole stays empty
    expect(areas.some((a) => a > 0) && areas.some((a) => a < 0)).toBe(true);
  });

  test('draws a symbol in its own family at the given size and colour', () => {
    const { getByText } = render(createElement(SymbolFont, { name: 'search', size: 28, color: '#777' }));
    expect(getByText(String.fromCodePoint(0xe900))).toHaveStyle({
      fontFamily: SYMBOL_FONT_FAMILY,
      fontSize: 28,
      color: '#777',
    });
  });
});
