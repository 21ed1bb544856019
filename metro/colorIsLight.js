// The native stack asks the `color` library one thing on devices: whether a
// header item's badge ground is light, to letter it in black or white
// (@react-navigation/native-stack's useHeaderConfigProps). The bundler hands
// it this module instead (metro.config.js), which gives the same answer by
// color's own YIQ rule over React Native's colour parser, already in the
// bundle; the whole library costs about 40 KB of each Hermes bundle. The
// app draws no native header, so nothing asks it today; it still answers as
// color does for every colour React Native draws, save an hsl() colour on
// the very edge, which color leaves unrounded (metro/standIns.test.ts).
const normalizeColor = require('@react-native/normalize-colors');

function channels(value) {
  // color reads nothing as black, and a number as 0xRRGGBB; React Native's parser as 0xRRGGBBAA.
  if (value == null) return [0, 0, 0];
  if (typeof value === 'number') return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (packed == null) throw new Error(`Unable to parse color from ${typeof value}: ${JSON.stringify(value)}`);
  return [(packed >>> 24) & 0xff, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff];
}

module.exports = function color(value) {
  const [r, g, b] = channels(value);
  const dark = (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
};
