import type { InterestRecord } from '../../services/records';

/** Students and nurses follow one fixed area; everyone else chooses. */
export function fixedInterest(typeId: number): string | null {
  if (typeId === 1) return '17';
  if (typeId === 3) return '28';
  return null;
}

const sameId = (a: unknown, b: unknown) => Number(a) === Number(b);

export function isSelected(selection: readonly InterestRecord[], interest: InterestRecord): boolean {
  return selection.some((s) => sameId(s.id, interest.id));
}

/** A chosen row leaves the selection (every entry of its id); another joins at the end. */
export function toggleInterest(selection: readonly InterestRecord[], interest: InterestRecord): InterestRecord[] {
  return isSelected(selection, interest) ? selection.filter((s) => !sameId(s.id, interest.id)) : [...selection, interest];
}

/** The `interest_id` field: ids in selection order, joined by commas, no spaces. */
export function interestIdText(selection: readonly InterestRecord[]): string {
  return selection.map((s) => String(Number(s.id))).join(',');
}

/** Keeps the rows that can be shown and sent: an integer id and a text name. */
/** The rows of an interest-list answer; null when it holds no list, or only unusable entries (a broken answer). */
export function interestList(value: unknown): InterestRecord[] | null {
  if (!Array.isArray(value)) return null;
  const rows = interestRows(value);
  return value.length > 0 && rows.length === 0 ? null : rows;
}

export function interestRows(value: unknown): InterestRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is InterestRecord => !!r && typeof r === 'object' && typeof r.name === 'string' && Number.isInteger(Number(r.id)),
  );
}
