import type { PushMessaging } from './types';

// Without a messaging service there is no token and no message.
export const devicePush: PushMessaging = {
  authorizationStatus: async () => 'unavailable',
  requestPermission: async () => 'unavailable',
  getToken: async () => null,
  onMessage: () => () => undefined,
};
