import { log, platform } from '../platform';
import { drainQueue, forgetQueue, loadQueue } from './cardStatusQueue';
import { forgetOfflineState, networkReturned, onNetworkReturn } from './offlineState';
import { CACHE_PREFIX } from './ResponseCache';
import { SAVED_PREFIX } from './savedAnswers';
import { forgetBudget, removeEntries } from './storageBudget';

/*
 * Offline reading and offline taps, put together: when the network comes
 * back, the queued likes and favourites go first, and only then do the open
 * screens reload, so that what they load already shows the user's taps.
 */
const reloadListeners = new Set<() => void>();

function reloadOpenScreens(): void {
  for (const listener of [...reloadListeners]) listener();
}

/** Open screens that show service content reload through this, once per return of the network. */
export function onReconnectReload(listener: () => void): () => void {
  reloadListeners.add(listener);
  return () => {
    reloadListeners.delete(listener);
  };
}

async function catchUp(missedSomething: boolean): Promise<void> {
  let sent = 0;
  try {
    sent = await drainQueue();
  } catch (error) {
    log('queued likes not sent', error);
  }
  if (missedSomething || sent > 0) reloadOpenScreens();
}

let stop: (() => void) | null = null;

/** At start: listens for the network's return and sends what a previous run left queued. Answers the stop call. */
export function startOfflineSupport(): () => void {
  if (stop) return stop;
  const stops = [platform.connectivity.onReturn(networkReturned), onNetworkReturn((missed) => void catchUp(missed))];
  stop = () => {
    for (const end of stops) end();
    stop = null;
  };
  void loadQueue().then(() => catchUp(false));
  return stop;
}

/**
 * Sign-out, before the store is cleared: the queued taps and the offline
 * flag go, and a request still on its way saves nothing when it lands.
 */
export async function forgetOfflineData(): Promise<void> {
  forgetBudget();
  forgetOfflineState();
  await forgetQueue();
}

/** When clearing the whole store failed: the cached and saved answers are removed one by one. */
export function removeStoredContent(): Promise<void> {
  return removeEntries([CACHE_PREFIX, SAVED_PREFIX]);
}
