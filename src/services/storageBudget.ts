import { log, platform, type KeyValueStore } from '../platform';
import { nowSeconds } from './clock';

/*
 * The response cache and the saved answers share one budget in the key-value
 * store: at most MAX_ENTRIES entries and MAX_CHARS characters of keys and
 * texts, so that a browser's localStorage (about 5 MB an origin) keeps room
 * for the user record and a device's store does not grow without end. When a
 * write would pass either cap, the entries written longest ago go first.
 */
export const MAX_ENTRIES = 500;
export const MAX_CHARS = 4 * 1024 * 1024;

/** How long ago an entry of one kind was written, read from its stored text (seconds since the epoch). */
type WrittenAt = (text: string) => number;

interface Entry {
  chars: number;
  at: number;
}

const kinds = new Map<string, WrittenAt>();

// Oldest first: entries are put back at the end of the map each time they are written.
let index: Map<string, Entry> | null = null;
let indexedStore: KeyValueStore | null = null;
// Lowered when the store turns out to hold less than MAX_CHARS (a quota error says so); learnt per store.
let charLimit = MAX_CHARS;
let limitStore: KeyValueStore | null = null;
let generation = 0;
let lane: Promise<unknown> = Promise.resolve();

/** One operation on the budget at a time: two writes must not both count the same free room. */
function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = lane.then(work, work);
  lane = run.catch(() => undefined);
  return run;
}

/** Browsers name it QuotaExceededError (Firefox once NS_ERROR_DOM_QUOTA_REACHED); devices' SQLite says the disk is full. */
export function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|disk is full|SQLITE_FULL/i.test(message);
}

/**
 * Sign-out and every stored answer: a write that started under an earlier
 * generation (a request still on its way when the user signed out) is dropped.
 */
export function currentGeneration(): number {
  return generation;
}

function kindOf(key: string): WrittenAt | undefined {
  for (const [prefix, writtenAt] of kinds) if (key.startsWith(prefix)) return writtenAt;
  return undefined;
}

/** Finds the entries already stored (after a restart) the first time the budget is needed. */
async function entries(): Promise<Map<string, Entry>> {
  if (index && indexedStore === platform.kv) return index;
  const kv = platform.kv;
  if (limitStore !== kv) {
    limitStore = kv;
    charLimit = MAX_CHARS;
  }
  const found: [string, Entry][] = [];
  try {
    for (const key of await kv.getAllKeys()) {
      const writtenAt = kindOf(key);
      if (!writtenAt) continue;
      const text = await kv.getItem(key);
      if (text === null) continue;
      let at = 0;
      try {
        at = writtenAt(text);
      } catch {
        // An unreadable entry counts as the oldest, so it is the first to go.
      }
      found.push([key, { chars: key.length + text.length, at: Number.isFinite(at) ? at : 0 }]);
    }
  } catch (error) {
    log('stored entries not counted', error);
  }
  found.sort((a, b) => a[1].at - b[1].at);
  index = new Map(found);
  indexedStore = kv;
  return index;
}

function total(map: Map<string, Entry>): number {
  let sum = 0;
  for (const entry of map.values()) sum += entry.chars;
  return sum;
}

/** What the others use, leaving out the entry about to be replaced. */
function usedBesides(map: Map<string, Entry>, key: string): { count: number; chars: number } {
  const own = map.get(key);
  return { count: map.size - (own ? 1 : 0), chars: total(map) - (own?.chars ?? 0) };
}

/** Removes the oldest entries (never `keep`) until an entry of `chars` for `keep` fits under both caps. */
async function makeRoom(map: Map<string, Entry>, keep: string, chars: number): Promise<void> {
  const used = usedBesides(map, keep);
  for (const [oldest, entry] of [...map]) {
    if (used.count + 1 <= MAX_ENTRIES && used.chars + chars <= charLimit) return;
    if (oldest === keep) continue;
    try {
      await platform.kv.removeItem(oldest);
    } catch (error) {
      log('stored entry not removed', oldest, error);
      return;
    }
    map.delete(oldest);
    used.count -= 1;
    used.chars -= entry.chars;
  }
}

/** A kind of budgeted entry: every key under `prefix`, with the reader of its write time. */
export function budgetedKind(prefix: string, writtenAt: WrittenAt) {
  kinds.set(prefix, writtenAt);
  return {
    /**
     * Writes within the budget. A quota error makes room (the store is
     * smaller than the budget thought) and tries once more; a second one
     * rejects, and the caller carries on without keeping the entry.
     */
    write: (key: string, text: string, written: number = generation): Promise<boolean> =>
      serially(async () => {
        if (written !== generation) return false;
        const map = await entries();
        const chars = key.length + text.length;
        if (chars > charLimit) throw new Error(`an entry of ${chars} characters is larger than the store keeps`);
        await makeRoom(map, key, chars);
        try {
          await platform.kv.setItem(key, text);
        } catch (error) {
          if (!isQuotaError(error)) throw error;
          // The store refused what the others hold plus this one: keep a quarter below that from now on.
          charLimit = Math.max(chars, Math.floor((usedBesides(map, key).chars + chars) * 0.75));
          log('storage full: keeping at most', charLimit, 'characters of answers');
          await makeRoom(map, key, chars);
          await platform.kv.setItem(key, text);
        }
        map.delete(key);
        map.set(key, { chars, at: nowSeconds() });
        return true;
      }),
    remove: (key: string): Promise<void> =>
      serially(async () => {
        await platform.kv.removeItem(key);
        index?.delete(key);
      }),
  };
}

/**
 * After sign-out: later writes of earlier requests are dropped, and the
 * entries are counted afresh from the store when next needed.
 */
export function forgetBudget(): void {
  generation += 1;
  index = null;
  indexedStore = null;
}

/** Removes every budgeted entry of the given prefixes (for when clearing the whole store failed). */
export function removeEntries(prefixes: readonly string[]): Promise<void> {
  return serially(async () => {
    const keys = await platform.kv.getAllKeys();
    await Promise.allSettled(
      keys.filter((key) => prefixes.some((p) => key.startsWith(p))).map((key) => platform.kv.removeItem(key)),
    );
    index = null;
  });
}

/** What the budget holds now. */
export async function budgetUse(): Promise<{ entries: number; chars: number; charLimit: number }> {
  return serially(async () => {
    const map = await entries();
    return { entries: map.size, chars: total(map), charLimit };
  });
}
