import { log, platform } from '../platform';
import { ContentApi } from '../services/ContentApi';
import { SIGNED_IN_KEY } from '../services/storageKeys';
import { AD_POSITIONS, PAGE_SIZE } from '../screens/feed/feedPaging';

/**
 * A signed-in start lands on the feed, whose first page and sponsored lists
 * are what the user waits for. They are asked for as soon as the stored
 * sign-in is read, while the splash is shown and the feed's code is still
 * loading, rather than once the feed screen is drawn; the feed's own
 * identical requests then take these answers (`sendEarly`).
 */
export async function prefetchFeed(): Promise<void> {
  try {
    // Present when it holds a non-empty text, as the splash reads it.
    if (!(await platform.kv.getItem(SIGNED_IN_KEY))) return;
    // The filter the feed screen sets before its first load.
    ContentApi.sendTimelineEarly({ type: 'timeline', medicine_id: null, client_id: null }, 1, PAGE_SIZE);
    await Promise.all(AD_POSITIONS.map((position) => ContentApi.sendTimelineAdsEarly(position)));
  } catch (error) {
    // Only a head start: the feed asks again itself.
    log('the feed could not be asked for early', error);
  }
}
