import { platform } from '../platform';
import type { UserRecord } from './records';
import { USER_KEY } from './storageKeys';

/** Reads the signed-in user's record; null when it is missing or not a record. Rejects when storage fails or the text is not JSON. */
export async function readUserRecord(): Promise<UserRecord | null> {
  const text = await platform.kv.getItem(USER_KEY);
  if (!text) return null;
  const parsed = JSON.parse(text) as unknown;
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserRecord) : null;
}
