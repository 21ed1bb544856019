// Expo's runtime, which lets import() fetch the split bundles: it must be in the first one.
import 'expo';
import { SIGNED_IN_KEY } from '../services/storageKeys';

// The browser starts the app in steps, each a download evaluated in a task of
// its own, so that no single task holds the page for long (one bundle of
// everything takes well over 100 ms to evaluate): this first bundle with
// Expo's runtime, React DOM and the base of the views; then the libraries
// every screen stands on (webLibraries.ts); then the picture view
// (webPictures.ts); then the app itself. Meanwhile
// the page shows the splash it arrived with (scripts/build-web.mjs).
const ATTEMPTS = 3;

async function stages(): Promise<void> {
  await import('./webLibraries');
  await import('./webPictures');
  const { start } = await import('./webStart');
  start();
}

/**
 * Whether a sign-in is stored, read at once: in the browser the key-value
 * store is localStorage. A visitor who is not signed in does not fetch the
 * early request's file at all.
 */
function signedIn(): boolean {
  try {
    return !!localStorage.getItem(SIGNED_IN_KEY);
  } catch {
    return false;
  }
}

export function boot(attempt = 1): void {
  // The feed's first page is on its way while the rest of the app loads (a file of its own, which
  // a signed-in start has preloaded: scripts/startup-hints.mjs).
  if (attempt === 1 && signedIn()) {
    import('./feedPrefetch').then(
      ({ prefetchFeed }) => prefetchFeed(),
      () => undefined,
    );
  }
  stages().catch((error: unknown) => {
    // A dropped connection: ask again a little later; after that a reload is the way.
    if (attempt < ATTEMPTS) setTimeout(() => boot(attempt + 1), 1000 * attempt);
    else console.error('Kolveta could not start', error);
  });
}
