import type { PushAuthorization, PushData, PushMessaging } from '../platform/types';

/** A push service that tests drive by hand. */
export function fakePush(token: string | null = 'test-token'): PushMessaging & {
  emit(data: PushData): void;
  status: PushAuthorization;
  permissionRequests: number;
  listeners: number;
} {
  const handlers = new Set<(data: PushData) => void>();
  const push = {
    status: 'authorized' as PushAuthorization,
    permissionRequests: 0,
    get listeners() {
      return handlers.size;
    },
    async authorizationStatus() {
      return push.status;
    },
    async requestPermission() {
      push.permissionRequests += 1;
      return push.status;
    },
    async getToken() {
      return token;
    },
    onMessage(handler: (data: PushData) => void) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    emit(data: PushData) {
      for (const handler of [...handlers]) handler(data);
    },
  };
  return push;
}
