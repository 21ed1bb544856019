import { log, platform } from '../platform';
import { budgetedKind, currentGeneration } from './storageBudget';
import { SAVED_PREFIX } from './storageKeys';

/*
 * The last good answer of each read, kept for when the service cannot be
 * reached. Unlike the response cache these never expire: an answer of last
 * week beats an empty screen in a basement. They share the cache's budget.
 */
export { SAVED_PREFIX };

interface SavedRecord {
  savedAt: number;
  body: unknown;
}

const entries = budgetedKind(SAVED_PREFIX, (text) => (JSON.parse(text) as SavedRecord).savedAt);

/** One request: its method and its path with the query, as sent (the service's address is left out). */
export function savedAnswerKey(method: string, pathAndQuery: string): string {
  return `${SAVED_PREFIX}${method} ${pathAndQuery}`;
}

/** Keeps a decoded answer; a request that started before a sign-out keeps nothing. Never rejects. */
export async function saveAnswer(key: string, body: unknown, generation: number): Promise<void> {
  try {
    const text = JSON.stringify({ savedAt: Math.trunc(Date.now() / 1000), body } satisfies SavedRecord);
    await entries.write(key, text, generation);
  } catch (error) {
    log('answer not saved for offline use', key, error);
  }
}

/** The saved answer, or null when there is none (or it cannot be read, or it was saved for an earlier sign-in). */
export async function readSavedAnswer(key: string, generation = currentGeneration()): Promise<{ body: unknown } | null> {
  try {
    const text = await platform.kv.getItem(key);
    if (!text || generation !== currentGeneration()) return null;
    const record = JSON.parse(text) as Partial<SavedRecord> | null;
    if (!record || typeof record !== 'object' || !('body' in record)) throw new Error('saved answer without a body');
    return { body: record.body };
  } catch (error) {
    log('saved answer unreadable', key, error);
    return null;
  }
}
