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
  const [state, setState] = useState<{ term: string; sections: SearchSection[]; pending: boolean }>({
    term,
    sections: [],
    pending: term !== '',
  });
  const latest = useRef(0);
  const live = useLive();

  const load = useCallback(
    (asked: string) => {
      const request = ++latest.current;
      if (asked === '') {
        setState({ term: asked, sections: [], pending: false });
        return;
      }
      setState((shown) => (shown.term === asked ? { ...shown, pending: true } : { term: asked, sections: [], pending: true }));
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

  useEffect(() => load(term), [term, load]);

  const reload = useCallback(() => load(term), [term, load]);
  // Until the effect has asked for a new term, the old term's sections are not shown under it.
  const current = state.term === term ? state : { sections: [], pending: term !== '' };
  return { sections: current.sections, pending: current.pending, reload };
}
