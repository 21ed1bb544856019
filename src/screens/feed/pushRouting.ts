import { addressOf } from '../../infra/addresses';
import { appPathOf } from '../../infra/landing';
import { openAddress, type NavigatorHandle } from '../../infra/navigation';
import { readUserRecordSafely } from '../../infra/session';
import { log, platform, type OsName, type PushData } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { UserRecord } from '../../services/records';

/** What a foreground push message leads to, after the feed has reloaded. */
export type PushAction =
  | { kind: 'none' }
  | { kind: 'card'; cardId: string; markAllRead: true }
  | { kind: 'sponsoredCard'; cardId: string | undefined }
  | { kind: 'client'; clientId: string | undefined }
  | { kind: 'url'; url: string | undefined };

/** A field counts as set when present and not empty, whatever its text ("0" and "false" included). */
function isSet(value: unknown): value is string {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

function text(value: unknown): string | undefined {
  return isSet(value) ? String(value) : undefined;
}

export function routePushMessage(data: PushData | null | undefined): PushAction {
  if (!data || typeof data !== 'object') return { kind: 'none' };
  if (!isSet(data.opened_from_tray)) return { kind: 'none' };
  // `ad` is compared as exact text: "True" or "1" take neither branch.
  if (data.ad === 'false') {
    return isSet(data.card_id) ? { kind: 'card', cardId: String(data.card_id), markAllRead: true } : { kind: 'none' };
  }
  if (data.ad === 'true') {
    if (data.ad_link === 'internal') return { kind: 'sponsoredCard', cardId: text(data.ad_internal) };
    if (data.ad_link === 'client') return { kind: 'client', clientId: text(data.ad_client_id) };
    return { kind: 'url', url: text(data.ad_external) };
  }
  return { kind: 'none' };
}

export function operatingSystemCode(os: OsName): 1 | 2 {
  return os === 'android' ? 1 : 2;
}

/**
 * Registers this device's messaging token for the signed-in user. Resolves
 * with the user record it read (the feed keeps it), or null when there was
 * no token or no user. Never rejects: nothing here is shown to the user.
 */
export async function registerDevice(): Promise<UserRecord | null> {
  try {
    if (platform.device.os === 'ios') {
      const status = await platform.push.authorizationStatus();
      if (status !== 'authorized') {
        const answer = await platform.push.requestPermission();
        log('push permission', answer);
      } else {
        log('push permission', status);
      }
    }
    const token = await platform.push.getToken();
    if (!token) return null;
    const user = await readUserRecordSafely();
    if (!user) return null;
    ContentApi.register(token, user.id, operatingSystemCode(platform.device.os)).catch((error: unknown) =>
      log('device registration failed', error),
    );
    return user;
  } catch (error) {
    log('push registration failed', error);
    return null;
  }
}

/** Opens a card or a client through their addresses, the table every destination of the app goes through. */
function openScreen(navigation: NavigatorHandle, route: string, params: object, what: string): void {
  if (!openAddress(navigation, addressOf(route, params))) log(`push message names no ${what} that can be opened`);
}

/**
 * Carries out a routed message through the feed's own navigator. A target
 * without a usable id opens nothing: the card or client screen could only
 * fail. A web address of the app itself opens its screen here, any other
 * goes to the system.
 */
export async function followPushAction(action: PushAction, navigation: NavigatorHandle): Promise<void> {
  switch (action.kind) {
    case 'card': {
      const user = await readUserRecordSafely();
      if (!user) return;
      ContentApi.markAllNotificationAsReaded(user.id).catch(() => undefined);
      openScreen(navigation, 'Card', { card_id: action.cardId }, 'card');
      return;
    }
    case 'sponsoredCard':
      if (action.cardId === undefined) log('push message names no card');
      else openScreen(navigation, 'Card', { card_id: action.cardId }, 'card');
      return;
    case 'client':
      if (action.clientId === undefined) log('push message names no client');
      else openScreen(navigation, 'Client', { client_id: action.clientId }, 'client');
      return;
    case 'url':
      if (action.url === undefined) return;
      if (openAddress(navigation, appPathOf(action.url))) return;
      await platform.urls.open(action.url).catch((error: unknown) => log('An error occurred', error));
      return;
    default:
      return;
  }
}
