import type { OsName, RandomSource } from '../platform';
import type { NotificationRecord } from '../services/records';
import { isFlagSet } from '../services/fields';

/*
 * Shorter iPhones (ratio 1.5, e.g. 320×480) have no room for the wide logo
 * next to the menu, back, avatar and bell. Android and the web build keep
 * the wide one: browsers resize freely, and a phone-sized browser window
 * looks like the Android layout.
 */
export function logoWidth(os: OsName, window: { width: number; height: number }): number {
  if (os !== 'ios') return 163;
  return window.width > 0 && window.height / window.width > 1.6 ? 163 : 132;
}

/**
 * The picture address with a "?v" + random suffix, so the image cache fetches
 * the (possibly just changed) photo again instead of showing the old one.
 * Null when the record has no picture.
 */
export function avatarAddress(fullAvatar: unknown, random: RandomSource): string | null {
  if (typeof fullAvatar !== 'string' || fullAvatar.trim() === '') return null;
  return `${fullAvatar}?v${String(random.next() * 101)}`;
}

/** Entries about a card that is gone cannot be opened, so they are never shown or counted. */
export function liveNotifications(entries: readonly unknown[]): NotificationRecord[] {
  return entries.filter(
    (entry): entry is NotificationRecord =>
      !!entry &&
      typeof entry === 'object' &&
      !!(entry as NotificationRecord).card &&
      typeof (entry as NotificationRecord).card === 'object' &&
      !isFlagSet((entry as NotificationRecord).card?.deleted),
  );
}

/** A user record the notification calls can work with has an id. */
export function hasUserId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}
