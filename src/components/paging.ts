import { useRef, useState } from 'react';

/**
 * What the last load of a paged list left undone: `page` when the first
 * page could not be loaded, `more` when a further one could not.
 */
export type PageFailure = 'page' | 'more' | null;

/**
 * The paging the long lists share (the feed, the notifications): page 1 on
 * each reload, at most one further page per scroll movement, and a page that
 * did not come asked for again by the next load further on rather than
 * skipped with its entries.
 */
export function usePaging() {
  const page = useRef(1);
  const ended = useRef(false);
  // Set once a further page was asked for in the current movement.
  const asked = useRef(false);
  const [failure, setFailure] = useState<PageFailure>(null);

  /** The number of the further page to load now, or null when the list is short, ended, or already asked in this movement. */
  const nextPage = (listed: number, pageSize: number): number | null => {
    if (listed < pageSize || ended.current || asked.current) return null;
    page.current += 1;
    asked.current = true;
    return page.current;
  };

  /** A new movement (or, where none is reported, the end of the load it started) may ask for a further page again. */
  const allowNext = () => {
    asked.current = false;
  };

  /** The list's last page came (or, with false, the list may have more again). */
  const markEnded = (value: boolean) => {
    ended.current = value;
  };

  const restart = () => {
    page.current = 1;
  };

  const loaded = () => setFailure(null);

  /** A further page that did not reach the list: the next load further on asks for it again. */
  const giveBack = (pageNumber: number) => {
    if (pageNumber > 1 && page.current === pageNumber) page.current = pageNumber - 1;
  };

  const failedAt = (pageNumber: number) => {
    if (pageNumber > 1) {
      giveBack(pageNumber);
      setFailure('more');
      return;
    }
    setFailure('page');
  };

  /** "Tentar novamente": the page that did not come, or the first page again. */
  const retry = (more: () => void, first: () => void) => {
    if (failure === 'more') {
      allowNext();
      more();
      return;
    }
    first();
  };

  return { page, failure, markEnded, setFailure, nextPage, allowNext, restart, loaded, giveBack, failedAt, retry };
}
