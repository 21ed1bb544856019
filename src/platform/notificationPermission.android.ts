import { PermissionsAndroid, Platform } from 'react-native';
import type { NotificationPermission } from './notificationPermission';

/*
 * Android 13 (API 33) and later show a push message only with the
 * POST_NOTIFICATIONS runtime permission; Firebase's own permission request
 * asks for nothing there. Earlier versions allow notifications from the start.
 */
const FIRST_ASKING_API = 33;

const asks = () => typeof Platform.Version === 'number' && Platform.Version >= FIRST_ASKING_API;

export const systemNotificationPermission: NotificationPermission = {
  async status() {
    if (!asks()) return 'authorized';
    // Not granted may be a refusal or a question never asked: asking again shows the dialog only in the second case.
    return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)) ? 'authorized' : 'not-determined';
  },
  async request() {
    if (!asks()) return 'authorized';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  },
};
