import { useEffect, useSyncExternalStore } from 'react';
import { consoleLogger } from './logger';
import type * as Layer from './toastLayer';
import type { ToastAction, ToastKind, Toasts } from './types';

export { TOAST_DURATION_MS } from './toastTimes';

type Request = [text: string, kind?: ToastKind, action?: ToastAction];

/**
 * Toasts whose library comes with `load`: `prepare` fetches it ahead; a
 * toast asked for before it has come waits for it, and a failed download is
 * tried again by the next toast. `ToastHost` draws the library's layer once
 * it is there.
 */
export function lazyToasts(load: () => Promise<typeof Layer>) {
  let layer: typeof Layer | null = null;
  let loading: Promise<void> | null = null;
  // The library's layer is on the page: it shows toasts from then on.
  let drawn = false;
  let placed: 'signedOut' | 'signedIn' = 'signedOut';
  const waiting: Request[] = [];
  const listeners = new Set<() => void>();

  const fetchLayer = () => {
    loading ??= load().then(
      (module) => {
        layer = module;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading = null;
        consoleLogger.log('toasts could not be loaded', error);
      },
    );
  };
  const showWaiting = () => {
    if (!layer || !drawn) return;
    layer.libraryToasts.place?.(placed);
    for (const request of waiting.splice(0)) layer.libraryToasts.show(...request);
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const toastMessages: Toasts = {
    show(...request) {
      waiting.push(request);
      showWaiting();
      if (waiting.length > 0) fetchLayer();
    },
    hide() {
      waiting.length = 0;
      layer?.libraryToasts.hide?.();
    },
    place(where) {
      placed = where;
      layer?.libraryToasts.place?.(where);
    },
    prepare: fetchLayer,
  };

  function Drawn({ Library }: { Library: typeof Layer.ToastLayer }) {
    // The library's own layer has registered itself by now (in the commit, before effects run).
    useEffect(() => {
      drawn = true;
      showWaiting();
      return () => {
        drawn = false;
      };
    }, []);
    return <Library />;
  }

  /** The layer above every screen that draws toasts, once the library has come. */
  function ToastHost() {
    const loaded = useSyncExternalStore(subscribe, () => layer);
    return loaded ? <Drawn Library={loaded.ToastLayer} /> : null;
  }

  return { toastMessages, ToastHost };
}

/*
 * The browser fetches the toast library as a download of its own once the
 * first screen is up (the splash calls `prepare`): the login does not wait
 * for it.
 */
export const { toastMessages, ToastHost } = lazyToasts(() => import('./toastLayer'));
