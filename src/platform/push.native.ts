import Constants from 'expo-constants';
import { consoleLogger } from './logger';
import { systemNotificationPermission } from './notificationPermission';
import type { PushAuthorization, PushData, PushMessaging } from './types';

const unavailable: PushMessaging = {
  authorizationStatus: async () => 'unavailable',
  requestPermission: async () => 'unavailable',
  getToken: async () => null,
  onMessage: () => () => undefined,
};

function toAuthorization(status: number): PushAuthorization {
  // Firebase: -1 not determined, 0 denied, 1 authorised, 2 provisional, 3 ephemeral.
  switch (status) {
    case 1:
    case 3:
      return 'authorized';
    case 2:
      return 'provisional';
    case 0:
      return 'denied';
    default:
      return 'not-determined';
  }
}

function stringFields(data: Record<string, unknown> | undefined): PushData {
  const out: PushData = {};
  for (const [key, value] of Object.entries(data ?? {})) out[key] = typeof value === 'string' ? value : String(value);
  return out;
}

function firebasePush(): PushMessaging | null {
  if (Constants.expoConfig?.extra?.firebase !== true) return null;
  try {
    // Loaded lazily: without the config files the native module is absent.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m = require('@react-native-firebase/messaging');
    const messaging = m.getMessaging();
    return {
      // Android 13+ asks through the system (notificationPermission.android.ts); iOS through Firebase.
      authorizationStatus: async () =>
        systemNotificationPermission ? systemNotificationPermission.status() : toAuthorization(await m.hasPermission(messaging)),
      requestPermission: async () =>
        systemNotificationPermission
          ? systemNotificationPermission.request()
          : toAuthorization(await m.requestPermission(messaging)),
      getToken: async () => {
        try {
          return await m.getToken(messaging);
        } catch (error) {
          consoleLogger.log('push token unavailable', error);
          return null;
        }
      },
      onMessage: (handler) =>
        m.onMessage(messaging, (message: { data?: Record<string, unknown> }) => handler(stringFields(message.data))),
    };
  } catch (error) {
    consoleLogger.log('push messaging unavailable', error);
    return null;
  }
}

export const devicePush: PushMessaging = firebasePush() ?? unavailable;
