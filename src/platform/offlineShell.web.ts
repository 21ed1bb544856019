import { consoleLogger } from './logger';
import type { OfflineShell } from './types';

/** The service worker's caches of pictures (content, profile photos) all start so; scripts/build-worker.mjs names them. */
export const PICTURE_CACHES_PREFIX = 'kolveta-';
export const WORKER_URL = '/sw.js';

type WorkboxWindow = typeof import('workbox-window');

/*
 * The service worker (made at build time by scripts/build-worker.mjs) keeps
 * the app shell and the content pictures. A new build's worker waits until
 * the user takes it: the page it would replace may be in the middle of a form.
 * Workbox's helper for the page comes with `loadWorkbox`, a download of its
 * own: nothing on the first screen needs it.
 */
export function browserOfflineShell(loadWorkbox: () => Promise<WorkboxWindow>): OfflineShell {
  let installed = false;
  return {
    install(updateReady) {
      // The development server rebuilds on every change: a worker there would keep serving the old code.
      if (process.env.NODE_ENV !== 'production' || installed) return;
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      installed = true;
      loadWorkbox()
        .then(({ Workbox }) => {
          const worker = new Workbox(WORKER_URL);
          worker.addEventListener('waiting', () => {
            updateReady(() => {
              worker.addEventListener('controlling', () => window.location.reload());
              worker.messageSkipWaiting();
            });
          });
          return worker.register();
        })
        .catch((error: unknown) => consoleLogger.log('the app is not kept for offline starts', error));
    },
    async clearContentPictures() {
      if (typeof caches === 'undefined') return;
      // The app shell's precache (workbox-precache-…) holds nothing of the user and stays.
      const names = (await caches.keys()).filter((name) => name.startsWith(PICTURE_CACHES_PREFIX));
      await Promise.all(names.map((name) => caches.delete(name)));
    },
  };
}

export const systemOfflineShell = browserOfflineShell(() => import('workbox-window'));
