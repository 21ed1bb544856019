import { CommonActions } from '@react-navigation/native';
import { log, platform } from '../platform';
import { forgetOfflineData, removeStoredContent } from '../services/offlineSupport';
import type { UserRecord } from '../services/records';
import type { AppStore } from '../store/AppStore';
import { AppGlobals, resetSessionGlobals } from './AppGlobals';
import { avatarAddress } from './headerRules';
import { markSignedOut } from './landing';
import { readUserRecord, rootNavigation } from './session';
import { SIGNED_IN_KEY, USER_KEY } from '../services/storageKeys';

// The signed-in area's side of the session: the user its bars show, and signing out.

/**
 * Reads the stored user for a bar that shows it: null when there is none, or
 * when the bar has gone meanwhile. Otherwise the picture address goes into
 * AppGlobals, and the record comes back with the address
 * (null for a record without a picture; AppGlobals then keeps the last one).
 */
export async function readShownUser(stillShown: () => boolean): Promise<{ record: UserRecord; avatar: string | null } | null> {
  const record = await readUserRecord();
  if (!record || !stillShown()) return null;
  const avatar = avatarAddress(record.fullAvatar, platform.random);
  if (avatar) AppGlobals.avatar = avatar;
  return { record, avatar };
}

/**
 * Signing out clears everything stored, forgets the user's session in memory
 * and replaces the whole root stack with the login, so the next sign-in
 * builds a fresh Main area instead of returning to the previous user's.
 * What was kept for offline use goes too: saved answers, queued likes and the
 * browser's cached content pictures, and a copy of the user's data handed
 * to the share sheet, so the next user of a shared device
 * finds nothing of this one, with or without network.
 */
export async function signOut(store: AppStore): Promise<void> {
  await forgetOfflineData();
  const [cleared] = await Promise.allSettled([
    platform.kv.clear(),
    platform.credentials.remove(),
    platform.offlineShell.clearContentPictures(),
    platform.fileExport.clear(),
  ]);
  if (cleared.status === 'rejected') {
    // The sign-in must not survive a failed clear: the next start would open the Main area again.
    log('clearing the store failed', cleared.reason);
    await Promise.allSettled([...[SIGNED_IN_KEY, USER_KEY].map((key) => platform.kv.removeItem(key)), removeStoredContent()]);
  }
  store.reset();
  resetSessionGlobals();
  markSignedOut();
  if (rootNavigation.isReady()) {
    rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }
}
