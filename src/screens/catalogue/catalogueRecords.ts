import { isRecord } from '../../components/cardRecords';
import type { MedicineRecord } from '../../services/records';

/** Where a list row leads: a route name and its parameters. */
export interface NavigateEntry {
  state: string;
  params: object;
}

/** The first record of each id stays, in its place; records that are not objects are dropped. */
export function dedupeById<T extends { id?: unknown }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const key = record.id === undefined || record.id === null ? null : String(Number(record.id));
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    kept.push(record);
  }
  return kept;
}

/** Only the object entries of a list the service sent; anything else counts as no list at all. */
export function recordList<T extends object>(value: unknown): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is T => isRecord(entry));
}

/**
 * Rows carry their destination in the record itself. The records may be
 * held by the store, so the entry is written onto each one, as the lists
 * are read back from there.
 */
export function attachNavigate<T extends object>(records: readonly T[], entry: (record: T) => NavigateEntry): T[] {
  for (const record of records) (record as T & { navigate?: NavigateEntry }).navigate = entry(record);
  return records.slice();
}

/** `getMedicine` answers one record or a list of them; both become a list. */
export function medicineList(value: unknown): MedicineRecord[] | null {
  if (Array.isArray(value)) return value.filter((entry): entry is MedicineRecord => isRecord(entry));
  if (isRecord(value)) return [value as MedicineRecord];
  return null;
}

export function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : typeof value === 'number' ? String(value) : '';
}

/** A present id: route parameters may carry 0 as a real id, but never null or an empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Records and course cards the service marks deleted are not offered: an
 * option would open a page the service no longer stands behind.
 */
export function offeredMedicines(records: readonly MedicineRecord[]): MedicineRecord[] {
  return records
    .filter((record) => !record.deleted)
    .map((record) =>
      Array.isArray(record.cards) ? { ...record, cards: record.cards.filter((card) => isRecord(card) && !card.deleted) } : record,
    );
}
