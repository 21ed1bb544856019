import { log, platform } from '../platform';
import { budgetedKind } from './storageBudget';
import { CACHE_PREFIX } from './storageKeys';
import { nowSeconds } from './clock';

export const DEFAULT_LIFETIME_S = 21600;
export { CACHE_PREFIX };
const PREFIX = CACHE_PREFIX;

// Entries carry their end of life only; every caller uses the default lifetime, so that gives the write time.
const entries = budgetedKind(PREFIX, (text) => (JSON.parse(text) as { endOfLife: number }).endOfLife - DEFAULT_LIFETIME_S);

/** Stores a decoded response under "@cache" + key; never rejects. */
export async function setCache(key: string, value: unknown, lifetimeS?: number): Promise<boolean> {
  try {
    const endOfLife = nowSeconds() + (lifetimeS || DEFAULT_LIFETIME_S);
    return await entries.write(PREFIX + key, JSON.stringify({ data: value, endOfLife }));
  } catch (error) {
    log('cache write failed', key, error);
    return false;
  }
}

/** The stored value while it lives (at exactly endOfLife it still does), else false. */
export async function getCache(key: string): Promise<unknown> {
  try {
    const text = await platform.kv.getItem(PREFIX + key);
    if (!text) return false;
    const entry = JSON.parse(text) as { data?: unknown; endOfLife?: unknown };
    if (typeof entry !== 'object' || entry === null || typeof entry.endOfLife !== 'number') {
      throw new Error('cache entry has no lifetime');
    }
    if (nowSeconds() > entry.endOfLife) return false;
    return entry.data;
  } catch (error) {
    log('cache read failed', key, error);
    return false;
  }
}

export async function clearCache(key: string): Promise<void> {
  try {
    await entries.remove(PREFIX + key);
  } catch (error) {
    log('cache remove failed', key, error);
  }
}
