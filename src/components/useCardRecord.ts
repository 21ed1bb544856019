import { untracked } from 'mobx';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { log } from '../platform';
import { ContentApi, isFailure } from '../services/ContentApi';
import type { CardRecord } from '../services/records';
import { useStore } from '../store/StoreProvider';
import { idKey, isRecord, resolveForCardView, sameId } from './cardRecords';
import { useAfterFirstShown } from './screenLifecycle';

interface Shown {
  given: CardRecord;
  filter: string | undefined;
  record: CardRecord | null;
  loading: boolean;
}

function nestedOrSelf(card: CardRecord): CardRecord {
  return isRecord(card.card) ? card.card : card;
}

/**
 * The first look-up is done at once from the store (untracked: one list
 * change must not redraw every card of it). A card the store does not hold
 * is loaded afterwards. With an empty store the card handed over is shown
 * as it is, as the notification list expects.
 */
function initialShown(cards: readonly CardRecord[], card: CardRecord, filter: string | undefined): Shown {
  if (!isRecord(card)) return { given: card, filter, record: null, loading: false };
  if (cards.length === 0) {
    const nested = isRecord(card.card) ? { ...card, ...card.card, id: card.id } : card;
    return { given: card, filter, record: nested, loading: false };
  }
  const found = resolveForCardView(cards, card);
  return found ? { given: card, filter, record: found, loading: false } : { given: card, filter, record: null, loading: true };
}

/**
 * The record a card view shows for the card and filter it is handed: the
 * store's own record where the store holds it, else loaded once the view is
 * first shown. `onReplaced` runs when new inputs replace the shown record.
 */
export function useCardRecord(card: CardRecord, filter: string | undefined, onReplaced: () => void) {
  const store = useStore();
  const [shown, setShown] = useState<Shown>(() => untracked(() => initialShown(store.cards, card, filter)));
  const inputsVersion = useRef(0);
  const replaced = useEffectEvent(onReplaced);

  // Inputs handed over again replace the shown record without a look-up.
  let current = shown;
  if (card !== shown.given || filter !== shown.filter) {
    current = { given: card, filter, record: isRecord(card) ? nestedOrSelf(card) : null, loading: false };
    setShown(current);
  }

  useEffect(() => {
    if (inputsVersion.current > 0) replaced();
    inputsVersion.current += 1;
  }, [card, filter]);

  const _updateCards = () => {
    const wanted = shown.given;
    const version = inputsVersion.current;
    // Without the list's record, the card handed over is still worth showing: an empty row tells nothing.
    const showGiven = () => setShown((s) => ({ ...s, record: nestedOrSelf(wanted), loading: false }));
    ContentApi.getCard(wanted.id)
      .then((body) => {
        const loaded = !isFailure(body) && isRecord(body) ? body.card : undefined;
        if (!isRecord(loaded)) {
          log('card could not be loaded', idKey(wanted.id), isFailure(body) ? body.message : 'answer without card');
          if (version === inputsVersion.current) showGiven();
          return;
        }
        store.setCards([...store.cards, loaded]);
        // Show the store's own record, so that its like and favourite flags are shared with the list.
        const last = store.cards[store.cards.length - 1];
        const record = last && sameId(last.id, loaded.id) ? last : loaded;
        if (version === inputsVersion.current) setShown((s) => ({ ...s, record, loading: false }));
      })
      .catch((error: unknown) => {
        log('card could not be loaded', error);
        if (version === inputsVersion.current) showGiven();
      });
  };

  useAfterFirstShown(() => {
    if (shown.loading) _updateCards();
  });

  return { record: current.record, filter: current.filter, loading: current.loading };
}
