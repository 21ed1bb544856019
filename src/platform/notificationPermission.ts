import type { PushAuthorization } from './types';

/** A permission to show notifications that the system asks for itself, apart from the messaging service. */
export interface NotificationPermission {
  status(): Promise<PushAuthorization>;
  request(): Promise<PushAuthorization>;
}

// iOS: the messaging service asks for notifications itself (and the browser has no such dialog).
export const systemNotificationPermission: NotificationPermission | null = null;
