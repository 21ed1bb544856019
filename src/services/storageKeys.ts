/*
 * Every name the app stores under in the key-value store. The values are the
 * stored data's own names: renaming one would forget what users have stored.
 */

/** The signed-in user's record (JSON). */
export const USER_KEY = 'userData';
/** "true" while a user is signed in. */
export const SIGNED_IN_KEY = 'logged';
/** The intro was seen or skipped (`{"hide":true}`). */
export const INTRO_SEEN_KEY = 'hideIntro';
/** Likes and favourites waiting to be sent. */
export const QUEUE_KEY = 'cardStatusQueue';
/** Response cache entries: the prefix and the call's cache key. */
export const CACHE_PREFIX = '@cache';
/** Saved answers for offline use: the prefix, the method, the path and query. */
export const SAVED_PREFIX = '@saved';
