import { idKey, isRecord } from '../../components/cardRecords';
import type { RandomSource } from '../../platform';
import type { CardRecord } from '../../services/records';

import { AD_POSITIONS, PAGE_SIZE } from './feedPaging';

export { AD_POSITIONS, PAGE_SIZE };

/** Each sponsored list (AD_POSITIONS) is woven before the main card of the same index. */
const WOVEN_BEFORE = [0, 2, 4] as const;

/** Empty entries go; of cards with one id only the first stays. Anything but a list counts as empty. */
export function dropEmptyAndRepeated(list: unknown): CardRecord[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const kept: CardRecord[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const key = idKey(entry.id);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    kept.push(entry);
  }
  return kept;
}

/** Fisher–Yates on a copy: every order equally likely, given a uniform source. */
export function shuffle<T>(list: readonly T[], random: RandomSource): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random.next() * (i + 1));
    const held = out[i];
    out[i] = out[j];
    out[j] = held;
  }
  return out;
}

/**
 * Only the first card of each sponsored list is placed, before main cards 0,
 * 2 and 4; a page too short for a slot simply has no card there.
 */
export function weave(main: readonly CardRecord[], sponsored: readonly (readonly CardRecord[])[]): CardRecord[] {
  const out: CardRecord[] = [];
  main.forEach((card, index) => {
    const slot = WOVEN_BEFORE.indexOf(index as 0 | 2 | 4);
    const ad = slot === -1 ? undefined : sponsored[slot]?.[0];
    if (ad) out.push(ad);
    out.push(card);
  });
  return out;
}

export interface WovenPage {
  entries: CardRecord[];
  /** Distinct main cards: fewer than a page means the feed has ended. */
  mainCount: number;
  ended: boolean;
}

/** One page as the feed shows it; each sponsored list is shuffled once for the page. */
export function buildPage(mainList: unknown, sponsoredLists: readonly unknown[], random: RandomSource): WovenPage {
  const main = dropEmptyAndRepeated(mainList);
  const sponsored = sponsoredLists.map((list) => shuffle(dropEmptyAndRepeated(list), random));
  return { entries: weave(main, sponsored), mainCount: main.length, ended: main.length < PAGE_SIZE };
}

/** The cards of a sponsored-list answer; a failed call or an answer without a list gives none. */
export function sponsoredCards(body: unknown): unknown[] {
  if (!isRecord(body) || body instanceof Error) return [];
  const cards = (body as { cards?: unknown }).cards;
  return Array.isArray(cards) ? cards : [];
}
