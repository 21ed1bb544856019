// Expo's Metro configuration, with a few changes to what the bundle resolves.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const HTML_RENDERER = `${path.sep}node_modules${path.sep}@native-html${path.sep}`;
const RAMDA_PICK_OMIT = path.join(__dirname, 'metro', 'ramdaPickOmit.js');
const ANIMATED_INDEX = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const ANIMATED_LISTS_LEFT_OUT = path.join(__dirname, 'metro', 'animatedListsLeftOut.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The HTML renderer asks ramda's index for pick and omit alone (see metro/ramdaPickOmit.js).
  if (moduleName === 'ramda' && context.originModulePath.includes(HTML_RENDERER)) {
    return { type: 'sourceFile', filePath: RAMDA_PICK_OMIT };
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
