import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { log, platform } from '../platform';
import { forgetOfflineData, removeStoredContent } from '../services/offlineSupport';
import type { UserRecord } from '../services/records';
import type { AppStore } from '../store/AppStore';
import { AppGlobals, resetSessionGlobals } from './AppGlobals';
import { avatarAddress } from './headerRules';
import { markSignedIn, markSignedOut } from './landing';

export const rootNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** Reads the signed-in user's record; null when it is missing or unreadable. */
export async function readUserRecord(): Promise<UserRecord | null> {
  const text = await platform.kv.getItem('userData');
  if (!text) return null;
  const parsed = JSON.parse(text) as unknown;
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserRecord) : null;
}

/**
 * Reads the stored user for a bar that shows it: null when there is none, or
 * when the bar has gone meanwhile. Otherwise the picture address, name and
 * e-mail go into AppGlobals, and the record comes back with the address
 * (null for a record without a picture; AppGlobals then keeps the last one).
 */
export async function readShownUser(stillShown: () => boolean): Promise<{ record: UserRecord; avatar: string | null } | null> {
  const record = await readUserRecord();
  if (!record || !stillShown()) return null;
  const avatar = avatarAddress(record.fullAvatar, platform.random);
  if (avatar) AppGlobals.avatar = avatar;
  AppGlobals.name = typeof record.name === 'string' ? record.name : null;
  AppGlobals.email = typeof record.username === 'string' ? record.username : null;
  return { record, avatar };
}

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
      ['userData', text],
      ['logged', 'true'],
    ]);
    markSignedIn();
  } else {
    await platform.kv.setItem('userData', text);
  }
}

/**
 * Signing out clears everything stored, forgets the user's session in memory
 * and replaces the whole root stack with the login, so the next sign-in
 * builds a fresh Main area instead of returning to the previous user's.
 * What was kept for offline use goes too: saved answers, queued likes and the
 * browser's cached content pictures, so the next user of a shared device
 * finds nothing of this one, with or without network.
 */
export async function signOut(store: AppStore): Promise<void> {
  await forgetOfflineData();
  const [cleared] = await Promise.allSettled([
    platform.kv.clear(),
    platform.credentials.remove(),
    platform.offlineShell.clearContentPictures(),
  ]);
  if (cleared.status === 'rejected') {
    // The sign-in must not survive a failed clear: the next start would open the Main area again.
    log('clearing the store failed', cleared.reason);
    await Promise.allSettled([...['logged', 'userData'].map((key) => platform.kv.removeItem(key)), removeStoredContent()]);
  }
  store.reset();
  resetSessionGlobals();
  markSignedOut();
  if (rootNavigation.isReady()) {
    rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }
}
