import { log, platform } from '../../platform';
import { SIGNED_IN_KEY, USER_KEY } from '../../services/storageKeys';

/**
 * After a failed write of a new sign-in, whatever part of it did land is
 * removed again: a stored key without its record, or the signed-in flag
 * without a usable record, would leave the next start half signed in.
 */
export async function forgetPartialSignIn(): Promise<void> {
  const results = await Promise.allSettled([
    platform.credentials.remove(),
    platform.kv.removeItem(SIGNED_IN_KEY),
    platform.kv.removeItem(USER_KEY),
  ]);
  if (results.some((r) => r.status === 'rejected')) log('could not undo a partial sign-in');
}
