import { Workbox } from 'workbox-window';
import { consoleLogger } from './logger';
import type { OfflineShell } from './types';

/** The service worker's cache of content pictures; scripts/build-worker.mjs names it the same. */
export const CONTENT_PICTURES_CACHE = 'kolveta-content-pictures';
export const WORKER_URL = '/sw.js';

let installed = false;

/*
 * The service worker (made at build time by scripts/build-worker.mjs) keeps
 * the app shell and the content pictures. A new build's worker waits until
 * the user takes it: the page it would replace may be in the middle of a form.
 */
export const systemOfflineShell: OfflineShell = {
  install(updateReady) {
    // The development server rebuilds on every change: a worker there would keep serving the old code.
    if (process.env.NODE_ENV !== 'production' || installed) return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    installed = true;
    const worker = new Workbox(WORKER_URL);
    worker.addEventListener('waiting', () => {
      updateReady(() => {
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      });
    });
    worker.register().catch((error: unknown) => consoleLogger.log('the app is not kept for offline starts', error));
  },
  async clearContentPictures() {
    if (typeof caches === 'undefined') return;
    await caches.delete(CONTENT_PICTURES_CACHE);
  },
};
