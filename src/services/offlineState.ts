import { observable, runInAction } from 'mobx';
import { platform } from '../platform';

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

/*
 * Requests are numbered as they are sent. Only the answer to a request sent
 * after the latest miss tells that the network is back: answers to requests
 * that were on their way together with the failed one (a screen asks for
 * several things at once) prove nothing, and counting them would take the
 * banner away as soon as it came.
 */
let sent = 0;
let missedAt = 0;

/** A request is about to be sent: its number, for `noteReached`. */
export function noteSending(): number {
  sent += 1;
  return sent;
}

export function noteSavedAnswer(): void {
  noteUnreachable();
  if (!offlineState.showingSaved) runInAction(() => (offlineState.showingSaved = true));
}

export function noteUnreachable(): void {
  missed = true;
  missedAt = sent;
}

/*
 * A return inferred from an answer is spaced out. When one call keeps failing
 * for want of network while the others get through (a proxy that resets one
 * path, a call that always runs past its time limit), each answer would
 * otherwise reload the open screens, whose reload fails that call again, in a
 * loop that hammers the service many times a second. After an inferred return
 * the next waits for a quiet spell that doubles while the failures go on,
 * from 5 s to 2 min, and starts again at 5 s once one passes without any.
 * The system saying the network is back is always heard at once.
 */
export const FIRST_SPACING_MS = 5_000;
export const LONGEST_SPACING_MS = 120_000;

let spacing = FIRST_SPACING_MS;
let endSpell: (() => void) | null = null;
let heldBack = false;

function quietSpell(): void {
  endSpell = platform.timer.after(spacing, () => {
    endSpell = null;
    if (heldBack && missed) {
      heldBack = false;
      spacing = Math.min(spacing * 2, LONGEST_SPACING_MS);
      announceReturn();
      quietSpell();
    } else {
      heldBack = false;
      spacing = FIRST_SPACING_MS;
    }
  });
}

function stopSpacing(): void {
  endSpell?.();
  endSpell = null;
  heldBack = false;
  spacing = FIRST_SPACING_MS;
}

/** The service answered request number `request` (with any status): if one sent before it had failed for want of network, it is back. */
export function noteReached(request: number): void {
  if (!missed || request <= missedAt) return;
  if (endSpell) {
    heldBack = true;
    return;
  }
  announceReturn();
  quietSpell();
}

/** The system says the network is back: the banner goes, and listeners hear whether anything was missed meanwhile. */
export function networkReturned(): void {
  stopSpacing();
  announceReturn();
}

function announceReturn(): void {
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
  stopSpacing();
  missed = false;
  if (offlineState.showingSaved) runInAction(() => (offlineState.showingSaved = false));
}
