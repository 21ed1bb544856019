import { Image } from 'expo-image';
import { Dimensions } from 'react-native';
import { log, platform } from '../platform';
import { ContentApi } from '../services/ContentApi';
import { sizedPicture } from '../services/pictureWidth';
import { SIGNED_IN_KEY } from '../services/storageKeys';
import { CARD_MEDIA_INSET, cardPictureWidth, feedGrid } from '../theme/layout';
import { isRecord, mediaAddress } from '../components/cardRecords';
import { AD_POSITIONS, PAGE_SIZE } from '../screens/feed/feedPaging';

/**
 * A signed-in start lands on the feed, whose first page and sponsored lists
 * are what the user waits for. They are asked for as soon as the stored
 * sign-in is read, while the splash is shown and the feed's code is still
 * loading, rather than once the feed screen is drawn; the feed's own
 * identical requests then take these answers (`sendEarly`). The first card's
 * picture, the largest thing the feed draws, is fetched as soon as the page
 * is in.
 */
export async function prefetchFeed(): Promise<void> {
  try {
    // Present when it holds a non-empty text, as the splash reads it.
    if (!(await platform.kv.getItem(SIGNED_IN_KEY))) return;
    // The filter the feed screen sets before its first load.
    const page = ContentApi.sendTimelineEarly({ type: 'timeline', medicine_id: null, client_id: null }, 1, PAGE_SIZE);
    void page.then(prefetchFirstPicture);
    await Promise.all(AD_POSITIONS.map((position) => ContentApi.sendTimelineAdsEarly(position)));
  } catch (error) {
    // Only a head start: the feed asks again itself.
    log('the feed could not be asked for early', error);
  }
}

function prefetchFirstPicture(body: unknown): void {
  const { width, height } = Dimensions.get('window');
  const address = firstCardPicture(body, width, height);
  if (address) void Image.prefetch(address).catch(() => undefined);
}

/**
 * The address the feed will draw the first card of a page's answer at, in a
 * window of that size (ContentCard: the picture at its column's width less
 * the inset, beside a video in a side-shaped card). Null when the first card
 * has no picture or the answer has no cards.
 */
export function firstCardPicture(body: unknown, windowWidth: number, windowHeight: number): string | null {
  const cards = isRecord(body) && Array.isArray(body.cards) ? (body.cards as unknown[]) : [];
  const first = cards.find(isRecord);
  if (!first) return null;
  const picture = mediaAddress(first.image);
  if (!picture) return null;
  const grid = feedGrid(windowWidth, windowHeight);
  const media = 1 + (mediaAddress(first.video) ? 1 : 0);
  return sizedPicture(picture, cardPictureWidth(grid.columnWidth, grid.shape, CARD_MEDIA_INSET, media));
}
