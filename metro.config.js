// Expo's Metro configuration, with one change to what the bundle resolves.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const HTML_RENDERER = `${path.sep}node_modules${path.sep}@native-html${path.sep}`;
const RAMDA_PICK_OMIT = path.join(__dirname, 'metro', 'ramdaPickOmit.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The HTML renderer asks ramda's index for pick and omit alone (see metro/ramdaPickOmit.js).
  if (moduleName === 'ramda' && context.originModulePath.includes(HTML_RENDERER)) {
    return { type: 'sourceFile', filePath: RAMDA_PICK_OMIT };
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
