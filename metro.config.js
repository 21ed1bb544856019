// Expo's Metro configuration, with changes to what the bundle resolves.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (name) => `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`;
const HTML_RENDERER = inPackage('@native-html');
const RAMDA_PICK_OMIT = path.join(__dirname, 'metro', 'ramdaPickOmit.js');
const ANIMATED_INDEX = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const ANIMATED_LISTS_LEFT_OUT = path.join(__dirname, 'metro', 'animatedListsLeftOut.js');

/*
 * On devices, libraries that take one helper from a large package get a
 * lighter module that does the same: each saves tens of KB of every Hermes
 * bundle. The browser build keeps the packages as they are.
 */
const DEVICE_STAND_INS = [
  // the native stack's one question to `color` (see metro/colorIsLight.js)
  { from: inPackage('@react-navigation/native-stack'), name: 'color', file: path.join(__dirname, 'metro', 'colorIsLight.js') },
  // The picker compares its items and values, plain records, for deep equality:
  // fast-deep-equal (which React Navigation already brings) answers as lodash.isequal does for them.
  { from: inPackage('react-native-picker-select'), name: 'lodash.isequal', file: require.resolve('fast-deep-equal') },
  // The HTML renderer's engine asks htmlparser2's index for its parser alone; the index also
  // re-exports all of domutils (and with it dom-serializer and a second copy of entities).
  {
    from: inPackage('@native-html/transient-render-engine'),
    name: 'htmlparser2',
    file: path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Parser.js'),
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The HTML renderer asks ramda's index for pick and omit alone (see metro/ramdaPickOmit.js).
  if (moduleName === 'ramda' && context.originModulePath.includes(HTML_RENDERER)) {
    return { type: 'sourceFile', filePath: RAMDA_PICK_OMIT };
  }
  if (platform !== 'web') {
    const standIn = DEVICE_STAND_INS.find((s) => s.name === moduleName && context.originModulePath.includes(s.from));
    if (standIn) return { type: 'sourceFile', filePath: standIn.file };
  }
  // In the browser Animated comes without its two list components (see metro/animatedListsLeftOut.js).
  if (platform === 'web' && ANIMATED_LISTS.has(moduleName) && context.originModulePath.endsWith(ANIMATED_INDEX)) {
    return { type: 'sourceFile', filePath: ANIMATED_LISTS_LEFT_OUT };
  }
  // In the browser too the HTML renderer is bundled from its ES module source (its "react-native"
  // entry), as on devices: its CommonJS build requires React Native as a whole, which keeps every
  // export of react-native-web in the bundle.
  if (platform === 'web' && moduleName.startsWith('@native-html/')) {
    const mainFields = ['react-native', ...context.mainFields];
    return (resolveRequest ?? context.resolveRequest)({ ...context, mainFields }, moduleName, platform);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
