import { isRecord, sameId } from '../../components/cardRecords';
import type { NotificationRecord } from '../../services/records';
import { isFlagSet } from '../../services/fields';

export const PAGE_SIZE = 8;

function hasText(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

/** Only entries about a card that still exists are listed: withdrawn cards stay on the service, flagged. */
export function listedEntries(entries: readonly unknown[]): NotificationRecord[] {
  return entries.filter(
    (entry): entry is NotificationRecord => isRecord(entry) && isRecord(entry.card) && !isFlagSet(entry.card.deleted),
  ) as NotificationRecord[];
}

/**
 * Editorial notes (text or title, no card_id) are drawn as a plain panel that
 * opens nothing; everything else links to its card.
 */
export function rowKind(entry: NotificationRecord): 'card' | 'plain' {
  if (hasText(entry.card_id)) return 'card';
  return hasText(entry.text) || hasText(entry.title) ? 'plain' : 'card';
}

/** The page a load brings, put after what the list holds (pages above 1) or in its place (page 1). */
export function nextList(current: readonly NotificationRecord[], kept: NotificationRecord[], page: number): NotificationRecord[] {
  return page > 1 ? [...current, ...kept] : kept;
}

export function withoutEntry(current: readonly NotificationRecord[], id: unknown): NotificationRecord[] {
  return current.filter((entry) => !sameId(entry.id, id));
}

/** How close to its end, in list heights, the list has to come for the next page to load. */
export const LOAD_AHEAD_LISTS = 4;

interface ScrollMetrics {
  contentOffset?: { y?: number };
  contentSize?: { height?: number };
  layoutMeasurement?: { height?: number };
}

/** Whether a scroll event finds the end of the list within `LOAD_AHEAD_LISTS` list heights of the visible part. */
export function nearEnd(metrics: ScrollMetrics | undefined): boolean {
  const offset = metrics?.contentOffset?.y;
  const content = metrics?.contentSize?.height;
  const visible = metrics?.layoutMeasurement?.height;
  if (typeof offset !== 'number' || typeof content !== 'number' || typeof visible !== 'number' || visible <= 0) return false;
  return content - (offset + visible) < LOAD_AHEAD_LISTS * visible;
}
