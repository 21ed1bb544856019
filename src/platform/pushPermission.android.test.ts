/* On Android the device's push service asks the system for notifications (notificationPermission.android.ts), never Firebase. */
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { firebase: true } } } }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'tok'),
  onMessage: jest.fn(() => () => undefined),
}));
jest.mock('./notificationPermission', () => ({
  systemNotificationPermission: { status: jest.fn(async () => 'not-determined'), request: jest.fn(async () => 'denied') },
}));

// The platform layer is loaded by the test setup already: this file's mocks need a fresh copy.
let devicePush: typeof import('./push.native').devicePush;
let messaging: Record<string, jest.Mock>;
jest.isolateModules(() => {
  devicePush = require('./push.native').devicePush;
  messaging = require('@react-native-firebase/messaging');
});

test("the system's answers are the push service's, and Firebase is not asked", async () => {
  expect(await devicePush.authorizationStatus()).toBe('not-determined');
  expect(await devicePush.requestPermission()).toBe('denied');
  expect(messaging.hasPermission).not.toHaveBeenCalled();
  expect(messaging.requestPermission).not.toHaveBeenCalled();
});
