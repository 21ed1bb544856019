jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-video', () => require('./src/testing/expoVideoMock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// React Native hands out its components lazily (getters on its index, and
// babel-preset-expo keeps `react-native` imports lazy), so the first render of
// a test file would load them, and on a fresh clone compile them, inside its
// first test's time: seconds on a busy machine. They are loaded here instead,
// before any test's clock starts. The list is what the app draws with.
const ReactNative = require('react-native');
for (const name of [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'PanResponder',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StyleSheet',
  'Text',
  'TextInput',
  'View',
]) {
  void ReactNative[name];
}

// Screens lay themselves out by the window's width: tests draw on a phone (375×667, as the browser tests do) unless they
// set another size themselves.
const { Dimensions, Platform } = require('react-native');
const phone = { width: 375, height: 667, scale: 2, fontScale: 2 };
if (Platform.OS === 'web') {
  // react-native-web reads the size from the page's window.
  Object.assign(window, { innerWidth: phone.width, innerHeight: phone.height, devicePixelRatio: phone.scale });
  window.dispatchEvent(new Event('resize'));
} else {
  Dimensions.set({ window: phone, screen: phone });
}
