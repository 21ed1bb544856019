import { observable, runInAction } from 'mobx';

/*
 * What the content client knows about the network. `showingSaved` is set
 * when a read was answered from a saved answer, and stays set until the
 * network is back: the system says so (platform.connectivity), or a request
 * gets an answer from the service after one could not reach it.
 */
export const offlineState = observable({ showingSaved: false });

type ReturnListener = (missedSomething: boolean) => void;

const returnListeners = new Set<ReturnListener>();
// A request failed for want of network since the last return: the open screens have something to catch up on.
let missed = false;

export function noteSavedAnswer(): void {
  missed = true;
  if (!offlineState.showingSaved) runInAction(() => (offlineState.showingSaved = true));
}

export function noteUnreachable(): void {
  missed = true;
}

/** The service answered (with any status): if a request had failed for want of network, it is back. */
export function noteReached(): void {
  if (missed) networkReturned();
}

/** The banner goes; listeners hear whether anything was missed meanwhile. */
export function networkReturned(): void {
  const missedSomething = missed;
  missed = false;
  if (offlineState.showingSaved) runInAction(() => (offlineState.showingSaved = false));
  for (const listener of [...returnListeners]) listener(missedSomething);
}

export function onNetworkReturn(listener: ReturnListener): () => void {
  returnListeners.add(listener);
  return () => {
    returnListeners.delete(listener);
  };
}

/** After sign-out nothing is shown from saved answers any more. */
export function forgetOfflineState(): void {
  missed = false;
  if (offlineState.showingSaved) runInAction(() => (offlineState.showingSaved = false));
}
