// react-native-web's Animated object carries an animated FlatList and
// SectionList, and with them the whole virtualized list (about 45 KiB) into
// the browser's first download, which every visitor loads: the login needs no
// list. Nothing in the app or its libraries draws Animated.FlatList or
// Animated.SectionList, so in the browser the bundler hands Animated this
// stand-in for both (metro.config.js). The lists themselves stay where the
// screens that draw them are.
function leftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro/animatedListsLeftOut.js)');
}
module.exports = leftOut;
module.exports.default = leftOut;
