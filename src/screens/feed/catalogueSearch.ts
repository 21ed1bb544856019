import { useCallback, useEffect, useRef, useState } from 'react';
import { useLive } from '../../components/screenLifecycle';
import { log } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import { searchSections, type SearchSection } from './searchSections';

export interface CatalogueSearch {
  sections: SearchSection[];
  /** The answer for the term is still on its way. */
  pending: boolean;
  /** Asks again (a pull, the network back); the sections shown stay until the new answer is in. */
  reload: () => void;
}

/**
 * The medicines, guidelines and companies a term finds, asked for beside
 * the cards and never waited for by them. Only the answer to the latest
 * request counts: one that arrives after a newer request was sent (a newer
 * term, a reload) is dropped, and so is one that arrives after the screen
 * has closed. A service without the call, or a bad answer, gives no
 * sections and no error: the cards stand alone.
 */
export function useCatalogueSearch(term: string): CatalogueSearch {
  // The last answer that counted, and the term it was for; none yet at first.
  const [state, setState] = useState<{ term?: string; sections: SearchSection[]; pending: boolean }>({
    sections: [],
    pending: false,
  });
  const latest = useRef(0);
  const live = useLive();

  const ask = useCallback(
    (asked: string) => {
      const request = ++latest.current;
      void ContentApi.getCatalogueSearch(asked).then((body) => {
        if (!live.current || request !== latest.current) return;
        if (isFailure(body)) log('catalogue search without an answer', asked, body.message);
        setState((shown) => ({
          term: asked,
          // A failed reload keeps what the last good answer showed.
          sections: isFailure(body) && shown.term === asked ? shown.sections : searchSections(body, asked),
          pending: false,
        }));
      });
    },
    [live],
  );

  useEffect(() => {
    if (term !== '') ask(term);
    // No term asks nothing, and an answer still on its way for an older one no longer counts.
    else latest.current += 1;
  }, [term, ask]);

  const reload = useCallback(() => {
    if (term === '') return;
    setState((shown) => (shown.term === term ? { ...shown, pending: true } : shown));
    ask(term);
  }, [term, ask]);

  // Until the answer for this very term is in, no other term's sections show under it.
  const current = state.term === term ? state : { sections: [], pending: term !== '' };
  return { sections: current.sections, pending: current.pending, reload };
}
