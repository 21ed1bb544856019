import { currentGeneration } from './storageBudget';

/*
 * The service no longer knows this sign-in: the account signed out or was
 * deleted elsewhere, or a password reset gave it a new key. Every signed call
 * from then on is refused, so the user is asked to sign in again once, not
 * once per call that fails.
 */
type Listener = () => void;

// The most recent listener answers: a second header (the clients area draws its own) must not stack a second alert.
const listeners: Listener[] = [];
let endedIn: number | null = null;
let pending = false;

/** Whether a failed call says the sign-in is no longer valid. */
export function isSessionEnded(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 401;
}

/** A signed call sent in `generation` came back 401. */
export function noteSessionEnded(generation: number): void {
  // A call of an earlier sign-in that lands after a sign-out says nothing about this one.
  if (generation !== currentGeneration() || endedIn === generation) return;
  endedIn = generation;
  const listener = listeners.at(-1);
  if (listener) listener();
  else pending = true;
}

/** A signed-in screen found no user record to act for: the same end, told the same way. */
export function noteSignInLost(): void {
  noteSessionEnded(currentGeneration());
}

/** Called when the sign-in has ended; a listener that comes after the fact is told at once. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.push(listener);
  if (pending) {
    pending = false;
    listener();
  }
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** A new sign-in: its own end will be told again. */
export function resetSessionEnded(): void {
  endedIn = null;
  pending = false;
}
