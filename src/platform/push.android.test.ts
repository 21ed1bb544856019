import { PermissionsAndroid, Platform } from 'react-native';
import { systemNotificationPermission } from './notificationPermission';

/*
 * Android 13 and later show push messages only with POST_NOTIFICATIONS,
 * which Firebase's permission request never asks for there: the device's
 * push service asks the system itself (push.native.ts), where the header
 * bar asks on iOS.
 */
afterEach(() => jest.restoreAllMocks());

test('on Android the system is asked, not Firebase', () => {
  expect(systemNotificationPermission).not.toBeNull();
});

test.each<[string, number, boolean, string, string, string, boolean]>([
  // name, API level, granted already, system answer, status, after asking, dialog shown
  ['Android 12: allowed from the start', 32, false, 'denied', 'authorized', 'authorized', false],
  ['Android 13, not asked yet, allowed', 33, false, 'granted', 'not-determined', 'authorized', true],
  ['Android 13, refused', 33, false, 'denied', 'not-determined', 'denied', true],
  ['Android 14, refused for good', 34, false, 'never_ask_again', 'not-determined', 'denied', true],
  ['Android 14, granted before', 34, true, 'granted', 'authorized', 'authorized', true],
])('%s', async (_name, api, granted, answer, status, afterAsking, asked) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
  const permission = systemNotificationPermission!;
  expect(await permission.status()).toBe(status);
  expect(await permission.request()).toBe(afterAsking);
  expect(request.mock.calls).toEqual(asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
  if (api < 33) expect(check).not.toHaveBeenCalled();
});
