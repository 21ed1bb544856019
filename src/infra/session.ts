import { createNavigationContainerRef } from '@react-navigation/native';
import { platform } from '../platform';
import { markSignedIn } from './landing';
import type { UserRecord } from '../services/records';
import { readUserRecord } from '../services/storedUser';
import { SIGNED_IN_KEY, USER_KEY } from '../services/storageKeys';

/*
 * The user's session as the whole app needs it, the login included. What only
 * the signed-in area does with it (the user shown in its bars, signing out)
 * is in signedIn.ts, so that the login's download does not carry it.
 */

export const rootNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

export { readUserRecord };

/** Same as readUserRecord, but a storage or parse failure counts as no record. */
export async function readUserRecordSafely(): Promise<UserRecord | null> {
  try {
    return await readUserRecord();
  } catch {
    return null;
  }
}

/**
 * The one way a user record from the service is stored: the key goes to the
 * credential store only, the rest to userData (with the signed-in flag in the
 * same write when asked).
 */
export async function storeUserRecord(user: UserRecord, options: { logged?: boolean } = {}): Promise<void> {
  if (!user || typeof user !== 'object') throw new Error('the service sent no user record');
  const { api_key_plain: key, ...record } = user;
  if (typeof key === 'string' && key !== '') await platform.credentials.write(key);
  const text = JSON.stringify(record);
  if (options.logged) {
    await platform.kv.multiSet([
      [USER_KEY, text],
      [SIGNED_IN_KEY, 'true'],
    ]);
    markSignedIn();
  } else {
    await platform.kv.setItem(USER_KEY, text);
  }
}
