import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The modules the bundler hands libraries on devices in place of a larger package
// (metro.config.js), each against the package it stands in for.
const config = require('../metro.config.js');
const colorIsLight: (value: unknown) => { isLight(): boolean; isDark(): boolean } = require('./colorIsLight');
const color: (value: unknown) => { isLight(): boolean; isDark(): boolean } = require('color');
const fastDeepEqual: (a: unknown, b: unknown) => boolean = require('fast-deep-equal');
const lodashIsEqual: (a: unknown, b: unknown) => boolean = require('lodash.isequal');

const inModules = (file: string) => join(__dirname, '..', 'node_modules', file);
const NATIVE_STACK_HEADER = inModules('@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js');
const ELEMENTS_HEADER = inModules('@react-navigation/elements/lib/module/Header/Header.js');
const PICKER_SELECT = inModules('react-native-picker-select/src/index.js');
const HTML_RENDERER = inModules('@native-html/render/src/index.ts');
const HTML_ENGINE = inModules('@native-html/transient-render-engine/src/dom/parseDocument.ts');
const HTMLPARSER2_PARSER = inModules('htmlparser2/dist/esm/Parser.js');
const APP_FILE = join(__dirname, '..', 'src', 'components', 'Dropdown.tsx');
const RNW_ANIMATED = inModules('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const ANIMATED_LISTS_LEFT_OUT = join(__dirname, 'animatedListsLeftOut.js');

function resolve(moduleName: string, origin: string, platform: string) {
  const context = {
    originModulePath: origin,
    mainFields: ['browser', 'main'],
    resolveRequest: (_context: unknown, name: string) => ({ type: 'sourceFile', filePath: `package:${name}` }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform).filePath as string;
}

describe('the bundler gives a stand-in only to the library it is meant for, and only where it is meant', () => {
  const colourStandIn = join(__dirname, 'colorIsLight.js');
  const equalStandIn = require.resolve('fast-deep-equal');
  test.each([
    ['color', NATIVE_STACK_HEADER, 'android', colourStandIn],
    ['color', NATIVE_STACK_HEADER, 'ios', colourStandIn],
    ['color', NATIVE_STACK_HEADER, 'web', 'package:color'],
    // React Navigation's own header and buttons use more of color than one question
    ['color', ELEMENTS_HEADER, 'android', 'package:color'],
    ['color', APP_FILE, 'ios', 'package:color'],
    ['lodash.isequal', PICKER_SELECT, 'android', equalStandIn],
    ['lodash.isequal', PICKER_SELECT, 'ios', equalStandIn],
    ['lodash.isequal', PICKER_SELECT, 'web', 'package:lodash.isequal'],
    ['lodash.isequal', APP_FILE, 'android', 'package:lodash.isequal'],
    ['htmlparser2', HTML_ENGINE, 'android', HTMLPARSER2_PARSER],
    ['htmlparser2', HTML_ENGINE, 'ios', HTMLPARSER2_PARSER],
    ['htmlparser2', HTML_ENGINE, 'web', 'package:htmlparser2'],
    ['ramda', HTML_RENDERER, 'android', join(__dirname, 'ramdaPickOmit.js')],
    ['ramda', HTML_RENDERER, 'web', join(__dirname, 'ramdaPickOmit.js')],
    ['ramda', APP_FILE, 'ios', 'package:ramda'],
    // the browser's Animated without its list components
    ['./components/AnimatedFlatList', RNW_ANIMATED, 'web', ANIMATED_LISTS_LEFT_OUT],
    ['./components/AnimatedSectionList', RNW_ANIMATED, 'web', ANIMATED_LISTS_LEFT_OUT],
    ['./components/AnimatedScrollView', RNW_ANIMATED, 'web', 'package:./components/AnimatedScrollView'],
    ['./components/AnimatedFlatList', APP_FILE, 'web', 'package:./components/AnimatedFlatList'],
  ])('%s asked by %s on %s resolves to %s', (name, origin, platform, expected) => {
    expect(resolve(name, origin, platform)).toBe(expected);
  });
});

describe('colorIsLight answers as color does', () => {
  test.each([
    '#fff',
    '#000',
    '#abc',
    '#abcd',
    '#808080', // the first grey color calls light
    '#7f7f7f',
    '#ffcc00',
    // light only with their red, or their blue, counted
    '#ff6c00',
    '#00a0ff',
    '#1a73e8',
    '#ff0000',
    '#00ff00',
    '#0000ff',
    '#ffff0080',
    'rgb(255, 255, 255)',
    'rgb(128 128 128)',
    'rgba(0,0,0,0.5)',
    // the ground's alpha is not looked at
    'rgba(255,255,255,0)',
    'hsl(210, 50%, 40%)',
    'hsla(60,100%,50%,0.3)',
    'white',
    'black',
    'gray',
    'yellow',
    'rebeccapurple',
    'transparent',
    0xffffff,
    0x808080,
    0x7f7f7f,
    0,
    undefined,
    null,
  ])('%s', (value) => {
    expect([colorIsLight(value).isLight(), colorIsLight(value).isDark()]).toEqual([
      color(value).isLight(),
      color(value).isDark(),
    ]);
  });

  test.each(['nonsense', '', 'ReD', {}])('refuses what color refuses: %p', (value) => {
    expect(() => color(value)).toThrow();
    expect(() => colorIsLight(value)).toThrow(/Unable to parse color/);
  });
});

describe('fast-deep-equal answers as lodash.isequal does for what the picker compares', () => {
  const items = [
    { label: 'Cardiologia', value: 3, key: 'c3' },
    { label: 'Pediatria', value: 'ped', color: '#333333', inputLabel: 'Ped.' },
  ];
  test.each([
    ['the same list, rebuilt', items, items.map((item) => ({ ...item }))],
    ['a list with a label changed', items, [items[0], { ...items[1], label: 'Pediatria geral' }]],
    ['a list in another order', items, [items[1], items[0]]],
    ['a shorter list', items, items.slice(1)],
    ['an item with one field more', [items[0]], [{ ...items[0], testID: 'x' }]],
    ['a field undefined against one absent', [{ label: 'a', value: 1 }], [{ label: 'a', value: 1, key: undefined }]],
    ['the empty placeholder', {}, {}],
    ['a placeholder against the empty one', { label: 'Selecione...', value: null }, {}],
    ['numbers', 3, 3],
    ['a number and its text', 3, '3'],
    ['null and undefined', null, undefined],
    ['zero and minus zero', 0, -0],
    ['NaN', NaN, NaN],
    ['nested values', { value: { id: 7, tags: ['a'] } }, { value: { id: 7, tags: ['a'] } }],
    ['nested values that differ', { value: { id: 7, tags: ['a'] } }, { value: { id: 7, tags: ['b'] } }],
    ['dates', new Date(5), new Date(5)],
  ])('%s', (_case, a, b) => {
    expect(fastDeepEqual(a, b)).toBe(lodashIsEqual(a, b));
  });
});

/** The text of every source file under a package folder, tests left out. */
function sources(folder: string): { file: string; text: string }[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return entry === '__tests__' ? [] : sources(path);
    return /\.(js|ts|tsx)$/.test(entry) && !/\.(test|d)\.ts/.test(entry)
      ? [{ file: path, text: readFileSync(path, 'utf8') }]
      : [];
  });
}

/** The names each import of `module` brings, across the files given. */
function importedNames(files: { text: string }[], module: string): string[] {
  const quoted = module.replace(/[.]/g, '\\.');
  const pattern = new RegExp(`import\\s+([^;]*?)\\s+from\\s+['"]${quoted}['"]`, 'g');
  return files.flatMap(({ text }) =>
    [...text.matchAll(pattern)].flatMap(([, clause]) => {
      const named = /\{([^}]*)\}/.exec(clause);
      const names = named ? named[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]) : [];
      return [...(/^\s*[A-Za-z_$][\w$]*\s*(,|$)/.test(clause) ? ['default'] : []), ...names].filter(Boolean);
    }),
  );
}

// A stand-in answers only what its library asks today: when an upgrade makes the library ask more,
// these fail before a phone build does.
describe('the libraries still ask the stand-ins no more than they answer', () => {
  test('the HTML engine takes only the parser (and its options type) from htmlparser2', () => {
    const engine = sources(inModules('@native-html/transient-render-engine/src'));
    expect(new Set(importedNames(engine, 'htmlparser2'))).toEqual(new Set(['Parser', 'ParserOptions']));
    // ... and that parser is the one the package's index gives the browser build
    expect(readFileSync(inModules('htmlparser2/dist/esm/index.js'), 'utf8')).toContain('export { Parser } from "./Parser.js";');
  });

  test('the native stack asks color only whether a colour is light', () => {
    const stack = sources(inModules('@react-navigation/native-stack/lib/module'));
    const users = stack.filter(({ text }) => importedNames([{ text }], 'color').length > 0);
    expect(users.flatMap(({ text }) => importedNames([{ text }], 'color'))).toEqual(['default']);
    for (const { text } of users) {
      const local = /import\s+(\w+)\s+from\s+'color'/.exec(text)![1];
      const calls = text.match(new RegExp(`(?<![.\\w])${local}\\(`, 'g')) ?? [];
      const isLightCalls = text.match(new RegExp(`(?<![.\\w])${local}\\([^()]*\\)\\.isLight\\(\\)`, 'g')) ?? [];
      expect(calls.length).toBeGreaterThan(0);
      expect(isLightCalls).toHaveLength(calls.length);
    }
  });

  test('the picker takes only the default export of lodash.isequal', () => {
    const picker = sources(inModules('react-native-picker-select/src'));
    expect(new Set(importedNames(picker, 'lodash.isequal'))).toEqual(new Set(['default']));
  });
});

test('the browser’s Animated still has every animated component the app and its libraries draw', () => {
  // What the stand-in replaces must stay unused: a library that starts drawing Animated.FlatList or
  // Animated.SectionList would meet the stand-in's error.
  const users: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      // react-native-web's own lists and React Native's are what is replaced; Reanimated's Animated is its own
      // (and the browser build has no Reanimated).
      if (['react-native-web', 'react-native', 'react-native-reanimated', '.cache'].includes(entry)) continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(m?js|tsx?)$/.test(entry) && !entry.endsWith('.d.ts')) {
        if (/Animated\.(FlatList|SectionList)\b/.test(readFileSync(path, 'utf8'))) users.push(path);
      }
    }
  };
  walk(join(__dirname, '..', 'src'));
  for (const pkg of Object.keys(require('../package.json').dependencies)) {
    if (pkg === 'react-native-reanimated') continue;
    const dir = inModules(pkg);
    if (statSync(dir, { throwIfNoEntry: false })?.isDirectory()) walk(dir);
  }
  expect(users).toEqual([]);
});
