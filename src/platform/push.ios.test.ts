import type * as ReactNative from 'react-native';

/* On iOS the messaging service asks for notifications itself; its answers are read as the app's. */
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { firebase: true } } } }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(async () => 'tok'),
  onMessage: jest.fn(() => () => undefined),
}));

// The platform layer is loaded by the test setup already: this file's mocks need a fresh copy.
let devicePush: typeof import('./push.native').devicePush;
let messaging: Record<string, jest.Mock>;
let PermissionsAndroid: typeof ReactNative.PermissionsAndroid;
jest.isolateModules(() => {
  devicePush = require('./push.native').devicePush;
  messaging = require('@react-native-firebase/messaging');
  ({ PermissionsAndroid } = require('react-native'));
});

test.each([
  [-1, 'not-determined'],
  [0, 'denied'],
  [1, 'authorized'],
  [2, 'provisional'],
  [3, 'authorized'],
])('Firebase status %i is %s, asked and unasked alike; the Android permission is never consulted', async (code, status) => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  messaging.hasPermission.mockResolvedValue(code);
  messaging.requestPermission.mockResolvedValue(code);
  expect(await devicePush.authorizationStatus()).toBe(status);
  expect(await devicePush.requestPermission()).toBe(status);
  expect(request).not.toHaveBeenCalled();
});
