import type { CardRecord, MediaRecord } from '../services/records';
import { isFlagSet } from '../services/fields';

import { idKey } from '../services/ids';

// Ids are compared by services/ids' idKey: 7 and "7" are the same record.
export { idKey };

export function sameId(a: unknown, b: unknown): boolean {
  const key = idKey(a);
  return key !== null && key === idKey(b);
}

export function isRecord(value: unknown): value is CardRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nestedCard(record: CardRecord): CardRecord | null {
  return isRecord(record.card) ? record.card : null;
}

/** The id a card is opened, liked or favourited by: a wrapper's `card_id` before its own `id`. */
export function cardIdentifier(record: CardRecord): unknown {
  return idKey(record.card_id) !== null ? record.card_id : record.id;
}

/** A set `ad_id` (not empty, not zero) marks a sponsored card. */
export function isSponsored(record: CardRecord): boolean {
  return isFlagSet(record.ad_id);
}

/**
 * What a card view shows for a given card: the store's record with the same
 * id; a wrapper is merged with its nested card but keeps the wrapper's id,
 * so that the view can still be found in the list. `undefined` means "not in
 * the list" (the caller loads it).
 */
export function resolveForCardView(cards: readonly CardRecord[], given: CardRecord): CardRecord | undefined {
  const found = cards.find((record) => isRecord(record) && sameId(record.id, given.id));
  if (!found) return undefined;
  const nested = nestedCard(found);
  return nested ? { ...found, ...nested, id: found.id } : found;
}

/**
 * What the like bar shows: the first store record that refers to the given
 * card by any of three routes. Here the nested card's id wins, because the
 * bar acts on the card itself rather than on the list entry.
 */
export function resolveForCardActions(cards: readonly CardRecord[], given: CardRecord): CardRecord | null {
  const givenId = given.id;
  const givenCardId = given.card_id;
  const found = cards.find((record) => {
    if (!isRecord(record)) return false;
    if (sameId(record.card_id, givenId)) return true;
    const nested = nestedCard(record);
    if (nested && sameId(nested.id, givenCardId)) return true;
    return sameId(record.id, givenId);
  });
  if (!found) return null;
  const nested = nestedCard(found);
  return nested ? { ...found, ...nested } : found;
}

/** Where a record goes back into the list: in place of the first one with its id, else at the end. */
export function addOrReplaceIndex(cards: readonly CardRecord[], record: CardRecord): number {
  const index = cards.findIndex((entry) => isRecord(entry) && sameId(entry.id, record.id));
  return index === -1 ? cards.length : index;
}

function positiveNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Used when a media record's size is missing or unreadable, so the picture still gets a box. */
const FALLBACK_RATIO = 9 / 16;

/** Width = window width − inset; height follows the media's own ratio. */
export function imageSize(media: MediaRecord | undefined | null, inset: number, windowWidth: number) {
  const width = Math.max(0, windowWidth - inset);
  const mediaWidth = positiveNumber(media?.width);
  const mediaHeight = positiveNumber(media?.height);
  const ratio = mediaWidth !== null && mediaHeight !== null ? mediaHeight / mediaWidth : FALLBACK_RATIO;
  return { width, height: width * ratio };
}

/** The address of a picture or video, only when it is a usable text. */
export function mediaAddress(media: unknown): string | null {
  if (!isRecord(media)) return null;
  const address = (media as MediaRecord).fullImage;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The service sends "YYYY-MM-DD HH:MM:SS" or ISO texts; both are read as a
 * date-time and shown as the local date. Unreadable text shows nothing.
 */
export function formatLocalDate(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const trimmed = text.trim();
  const normalised = /^\d{4}-\d{2}-\d{2} \d/.test(trimmed) ? trimmed.replace(' ', 'T') : trimmed;
  const date = new Date(normalised);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The label of analytics events: the display name, else the headline. */
export function analyticsLabel(record: { name?: unknown; title?: unknown }): string {
  if (typeof record.name === 'string' && record.name !== '') return record.name;
  if (typeof record.title === 'string') return record.title;
  return '';
}
