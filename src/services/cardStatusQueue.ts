import { log, platform } from '../platform';
import { ContentApi } from './ContentApi';
import { idText, isNetworkFailure } from './contentTransport';
import type { CardRecord } from './records';
import { currentGeneration } from './storageBudget';
import { QUEUE_KEY } from './storageKeys';

/*
 * Likes and favourites go through one queue, kept in the key-value store, and
 * are sent one at a time in the order tapped. Online the queue is empty and a
 * tap is sent at once; a tap that cannot reach the service stays queued,
 * with every tap after it, until the network is back (also after a restart).
 *
 * The queue holds what the user wants, not the taps: a new tap on a card's
 * heart replaces an older queued one for that heart (like then unlike leaves
 * "unlike"). Both calls set a state rather than flip it, so sending the last
 * wish alone ends right even when the card shown was a stale saved copy.
 */
export type CardAction = 'like' | 'unlike' | 'fav' | 'unfav';

export { QUEUE_KEY };

interface Wish {
  action: CardAction;
  cardId: string | number;
}

const FLAG_OF: Record<CardAction, { flag: 'liked' | 'faved'; value: boolean }> = {
  like: { flag: 'liked', value: true },
  unlike: { flag: 'liked', value: false },
  fav: { flag: 'faved', value: true },
  unfav: { flag: 'faved', value: false },
};

let queue: Wish[] = [];
let loaded: Promise<void> | null = null;
let inFlight: Wish | null = null;
let draining: Promise<number> | null = null;
let drainAgain = false;

function isWish(value: unknown): value is Wish {
  if (!value || typeof value !== 'object') return false;
  const { action, cardId } = value as Partial<Wish>;
  return (
    typeof action === 'string' &&
    action in FLAG_OF &&
    ((typeof cardId === 'number' && Number.isFinite(cardId)) || (typeof cardId === 'string' && cardId !== ''))
  );
}

/** Reads what a previous run left queued; an unreadable queue is dropped, entry by entry. */
export function loadQueue(): Promise<void> {
  loaded ??= (async () => {
    const generation = currentGeneration();
    let stored: Wish[] = [];
    try {
      const text = await platform.kv.getItem(QUEUE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      stored = Array.isArray(parsed) ? parsed.filter(isWish) : [];
    } catch (error) {
      log('queued likes unreadable', error);
    }
    // Every tap waits for this read, so the queue is still empty here.
    if (generation === currentGeneration()) queue = stored;
  })();
  return loaded;
}

async function persist(generation: number): Promise<void> {
  if (generation !== currentGeneration()) return;
  try {
    if (queue.length === 0) await platform.kv.removeItem(QUEUE_KEY);
    else await platform.kv.setItem(QUEUE_KEY, JSON.stringify(queue));
  } catch (error) {
    log('queued likes not stored', error);
  }
}

const sameHeart = (a: Wish, b: Wish) =>
  FLAG_OF[a.action].flag === FLAG_OF[b.action].flag && idText(a.cardId) === idText(b.cardId);

/** A tap: queued after the others (in place of an older wish for the same toggle) and sent when its turn comes. */
export async function sendCardStatus(action: CardAction, cardId: unknown): Promise<void> {
  const wish = { action, cardId };
  if (!isWish(wish)) {
    // Nothing to keep for a card without an id: it goes as it always went, and its failure is only logged.
    await ContentApi[action](cardId).catch(() => undefined);
    return;
  }
  const generation = currentGeneration();
  await loadQueue();
  if (generation !== currentGeneration()) return;
  // The one on its way cannot be taken back; the new wish goes after it.
  queue = queue.filter((queued) => queued === inFlight || !sameHeart(queued, wish));
  queue.push(wish);
  await persist(generation);
  await drainQueue();
}

async function drain(): Promise<number> {
  const generation = currentGeneration();
  let answered = 0;
  while (queue.length > 0 && generation === currentGeneration()) {
    const head = queue[0];
    inFlight = head;
    let reachedService = true;
    try {
      await ContentApi[head.action](head.cardId);
    } catch (error) {
      reachedService = !isNetworkFailure(error);
      // The service turned it down (a card gone, say): sending it again would change nothing.
      if (reachedService) log('queued', head.action, 'refused for card', head.cardId);
    } finally {
      inFlight = null;
    }
    if (!reachedService || generation !== currentGeneration()) break;
    queue = queue.filter((queued) => queued !== head);
    answered += 1;
    await persist(generation);
  }
  return answered;
}

/** Sends what is queued, in order, until the queue is empty or the network fails; answers how many the service took. */
export function drainQueue(): Promise<number> {
  if (draining) {
    drainAgain = true;
    return draining;
  }
  const run = (async () => {
    await loadQueue();
    return drain();
  })();
  draining = run.finally(() => {
    draining = null;
    // A tap that came in as the last round ended is sent by a round of its own.
    if (drainAgain) {
      drainAgain = false;
      void drainQueue();
    }
  });
  return draining;
}

/** The wishes not yet on the service, card by card: a card shown meanwhile shows them, not the service's old flags. */
export function withPendingFlags<T extends CardRecord>(card: T): T {
  if (queue.length === 0 || !card || typeof card !== 'object') return card;
  const id = idText(card.card_id ?? card.id);
  let changed: T | null = null;
  for (const wish of queue) {
    if (idText(wish.cardId) !== id) continue;
    const { flag, value } = FLAG_OF[wish.action];
    changed ??= { ...card };
    changed[flag] = value;
    const nested = changed.card;
    if (nested && typeof nested === 'object') changed.card = { ...nested, [flag]: value };
  }
  return changed ?? card;
}

/** What is queued now, in order. */
export function queuedCardStatus(): readonly Wish[] {
  return queue;
}

/** Sign-out: nothing of the previous user is sent under the next one's name. */
export async function forgetQueue(): Promise<void> {
  queue = [];
  loaded = null;
  try {
    await platform.kv.removeItem(QUEUE_KEY);
  } catch (error) {
    log('queued likes not removed', error);
  }
}
