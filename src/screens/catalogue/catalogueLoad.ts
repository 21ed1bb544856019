import { useState } from 'react';
import { openByName, type NavigatorHandle } from '../../infra/navigation';
import { useReloadOnReconnect } from '../../infra/offline';
import { isMissingContent } from '../../components/missingContent';
import { useLive } from '../../components/screenLifecycle';
import { platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';

/** A pull goes past the cache: the call's own entry is dropped first. */
export function ask<A extends unknown[], R>(
  refresh: boolean,
  cacheKey: string,
  call: (...args: A) => Promise<R>,
  ...args: A
): Promise<R> {
  return refresh ? ContentApi.clearAndRequest(cacheKey, call, ...args) : call(...args);
}

export interface CatalogueLoad<T> {
  loading: boolean;
  refreshing: boolean;
  /** What the last successful load answered, else what the screen started with. */
  data: T | undefined;
  /** The first load found nothing there: the screen shows that in place, on its own address. */
  missing: boolean;
  /** Resolves to what the load answered, or to nothing when it failed. */
  load(refresh: boolean): Promise<T | undefined>;
  /** Pull-to-refresh. */
  refresh(): void;
}

/**
 * The flags of a catalogue screen that loads before it is first shown and
 * again on each pull. `load` is handed what the screen shows and throws when
 * the answer is of no use: `failed` logs why, the user is told `failureText`,
 * and the screen opens Timeline and keeps what it showed. Content that is not
 * there (a 404, or an answer without the record) on a screen that shows
 * nothing yet is no failure to retry: the screen says so in place.
 */
export function useCatalogueLoad<T>(
  navigation: NavigatorHandle,
  load: (refresh: boolean, shown: T | undefined) => Promise<T>,
  failed: (error: unknown, shown: T | undefined) => void,
  failureText: string,
  initial?: () => T,
): CatalogueLoad<T> {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [data, setData] = useState<T | undefined>(initial);
  const [missing, setMissing] = useState(false);
  const live = useLive();

  const run = async (refresh: boolean): Promise<T | undefined> => {
    let answered: { value: T } | null = null;
    try {
      answered = { value: await load(refresh, data) };
    } catch (error) {
      failed(error, data);
      // A screen already left (Back after a sign-out builds it for a moment) tells no one: the next screen has its own story.
      if (!live.current) return undefined;
      if ((data === undefined || data === null) && isMissingContent(error)) {
        if (live.current) setMissing(true);
      } else {
        // Opening the feed alone would look like a tap gone astray: the user is told why.
        platform.toasts.show(failureText, 'danger');
        openByName(navigation, 'Timeline');
      }
    }
    if (live.current) {
      if (answered) {
        const { value } = answered;
        setData(() => value);
        setMissing(false);
      }
      setLoading(false);
      setRefreshing(false);
    }
    return answered?.value;
  };

  const refresh = () => {
    setRefreshing(true);
    void run(true);
  };
  // Back from offline: the same as a pull, past the cache.
  useReloadOnReconnect(refresh);

  return { loading, refreshing, data, missing, load: run, refresh };
}
