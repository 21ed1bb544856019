import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { idKey, isRecord } from '../../components/cardRecords';
import { answerEntries } from '../../components/answers';
import { usePaging, type PageFailure } from '../../components/paging';
import { isMissingContent } from '../../components/missingContent';
import { log, platform } from '../../platform';
import { ContentApi, isFailure, timelineCacheKey } from '../../services/ContentApi';
import type { CardRecord, FilterRecord } from '../../services/records';
import { clearCache } from '../../services/ResponseCache';
import type { AppStore } from '../../store/AppStore';
import { isRecordId } from '../../services/ids';
import { ownFilter, ownSearch } from './feedTitles';
import { AD_POSITIONS, buildPage, dropEmptyAndRepeated, PAGE_SIZE, sponsoredCards } from './weave';

export interface TimelineParams {
  filter?: string;
  search?: string;
  medicine_id?: number | string | null;
  client_id?: number | string | null;
  client_name?: string;
  displayBackButton?: boolean;
}

/** The favourite cards, in the list's order; `missing` counts the favourites whose card could not be loaded. */
async function favouriteCards(): Promise<{ cards: unknown[]; missing: number }> {
  const body = await ContentApi.getFavorites();
  const favorites = isRecord(body) ? (body as { favorites?: unknown }).favorites : undefined;
  if (!Array.isArray(favorites)) throw new Error('the answer holds no favourites');
  const listed = favorites.map((favourite) =>
    isRecord(favourite) && favourite.card_id !== undefined && favourite.card_id !== null ? favourite.card_id : null,
  );
  if (favorites.length > 0 && listed.every((id) => id === null)) throw new Error('the answer holds no usable favourites');
  const cards = await Promise.all(
    listed.map(async (cardId) => {
      if (cardId === null) return null;
      const answer = await ContentApi.getCard(cardId);
      const card = answer && !isFailure(answer) && isRecord(answer) ? answer.card : undefined;
      // A record without an id could be neither shown nor unfavourited.
      return isRecord(card) && idKey(card.id) !== null ? card : undefined;
    }),
  );
  return { cards, missing: cards.filter((card) => card === undefined).length };
}

/** Whether the company whose courses a feed lists is one the service does not have. */
async function clientMissing(clientId: unknown): Promise<boolean> {
  if (!isRecordId(clientId)) return true;
  try {
    const body = await ContentApi.getClient(clientId);
    if (isFailure(body)) return isMissingContent(body);
    const client = isRecord(body) ? (body as { client?: unknown }).client : undefined;
    return client === undefined || client === null;
  } catch (error) {
    return isMissingContent(error);
  }
}

/*
 * Every feed screen shows the store's one card list. A screen opened from an
 * address has the feeds of the addresses above it beneath it, created and
 * loading at the same time, and whichever finished last would decide what
 * the screen on top shows. So a feed beneath the screen on top asks for its
 * own section (not the store's, which the screen on top has set), and fills
 * the list only while no feed on top has filled it: a card screen on top
 * still finds the feed's cards there, a feed on top keeps its own. A feed
 * that comes back on top after another feed has filled the list loads its
 * own again.
 */
const listFilled: { by: object | null; onTop: () => boolean } = { by: null, onTop: () => false };

/** The feed screen `owner` fills the store's card list. */
function fillList(store: AppStore, cards: CardRecord[], owner: object, onTop: () => boolean): void {
  listFilled.by = owner;
  listFilled.onTop = onTop;
  store.setCards(cards);
}

/** Whether another feed screen has filled the list since `owner` did. */
function filledByAnother(owner: object): boolean {
  return listFilled.by !== null && listFilled.by !== owner;
}

/** Whether the list is another feed's that is on top now, which a feed beneath must leave alone. */
function filledByFeedOnTop(owner: object): boolean {
  return filledByAnother(owner) && listFilled.onTop();
}

function fail(error: unknown) {
  log('err', 'feed load failed', error instanceof Error ? error.message : error);
}

export const FEED_LOAD_FAILED = 'Não foi possível carregar o conteúdo.';
export const FEED_REFRESH_FAILED = 'Não foi possível atualizar o conteúdo. Tente novamente.';
export const FEED_MORE_FAILED = 'Não foi possível carregar mais conteúdo.';
export const FAVOURITES_MISSING = 'Alguns favoritos não puderam ser carregados. Tente novamente mais tarde.';

/** What the last load left undone: the first page (or a search), or a further one. */
export type FeedFailure = PageFailure;

// Counts the searches started by every feed screen, so that only the newest writes the store's cards.
let searchesStarted = 0;

/**
 * The pages of a feed screen: page 1 on each reload, one further page per
 * fling, and the first page of the screen's own search. `routeParams` are the
 * screen's current parameters: a load reads them as they are when it starts.
 */
export function useFeedPages(store: AppStore, routeParams: TimelineParams | undefined, mySearch: string) {
  const params = useRef<TimelineParams>(routeParams ?? {});
  useLayoutEffect(() => {
    params.current = routeParams ?? {};
  });

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [ended, setEnded] = useState(false);
  const paging = usePaging();
  const { failure, loaded } = paging;
  // The company whose courses the feed lists is not there.
  const [missingClient, setMissingClient] = useState(false);
  const navigation = useContext(NavigationContext);
  const me = useRef({}).current;
  const waitingLoad = useRef<(() => Promise<void>) | null>(null);
  // A screen outside a stack (a test's bare handle) counts as on top.
  const onTop = () => navigation?.isFocused() ?? true;
  const shownOnce = useRef(false);

  const markEnded = (value: boolean) => {
    paging.markEnded(value);
    setEnded(value);
  };

  /** `type` is the store's filter at the moment of the request, not the one this screen was opened with. */
  const filterRecord = (): FilterRecord => ({
    type: onTop() ? store.filter : ownFilter(params.current.filter),
    medicine_id: params.current.medicine_id ?? null,
    client_id: params.current.client_id ?? null,
  });

  const finish = () => {
    setLoading(false);
    setRefreshing(false);
  };

  const _pageLoad = async (pageNumber: number) => {
    try {
      const filter = filterRecord();
      if (pageNumber === 1 && !shownOnce.current && filter.type === 'course' && filter.client_id !== null) {
        void clientMissing(filter.client_id).then((missing) => missing && setMissingClient(true));
      }
      const search = ownSearch(params.current.search);
      const sponsored = () => Promise.all(AD_POSITIONS.map((position) => ContentApi.getTimelineAds(position)));
      let main: unknown[];
      let ads: unknown[];
      let missing = 0;
      if (filter.type === 'favoritos') {
        ({ cards: main, missing } = await favouriteCards());
        ads = await sponsored();
      } else {
        const request =
          search === ''
            ? ContentApi.getTimeline(filter, pageNumber, PAGE_SIZE)
            : ContentApi.getTimelineSearch(filter, search, pageNumber, PAGE_SIZE);
        const [body, adBodies] = await Promise.all([request, sponsored()]);
        main = answerEntries(body, 'cards');
        ads = adBodies;
      }
      const woven = buildPage(main, ads.map(sponsoredCards), platform.random);
      if (!onTop() && filledByFeedOnTop(me)) {
        // The list is the feed's on top: this one loads again when it comes back on top.
        paging.giveBack(pageNumber);
        waitingLoad.current = () => _reload();
        return;
      }
      if (pageNumber === 1) fillList(store, woven.entries, me, onTop);
      else if (woven.entries.length > 0) fillList(store, [...store.cards, ...woven.entries], me, onTop);
      markEnded(woven.ended);
      loaded();
      shownOnce.current = true;
      if (missing > 0) platform.toasts.show(FAVOURITES_MISSING, 'danger');
    } catch (error) {
      fail(error);
      failed(pageNumber);
    } finally {
      finish();
    }
  };

  /*
   * The list keeps what it showed. A page that did not come is asked for
   * again by the next load further on, rather than skipped with its cards;
   * a first page that did not come is told about where the list has cards,
   * and shown in their place where it has none.
   */
  const failed = (pageNumber: number) => {
    paging.failedAt(pageNumber);
    if (pageNumber === 1 && store.cards.length > 0) platform.toasts.show(FEED_REFRESH_FAILED, 'danger');
  };

  const _reload = async (pulled = false) => {
    paging.restart();
    if (pulled) setRefreshing(true);
    await clearCache(timelineCacheKey(filterRecord()));
    await _pageLoad(1);
  };

  /**
   * The first page of a search comes without sponsored cards. Of searches
   * that overlap, the one started last decides the shared card list: an
   * earlier one answered late (a term typed while it was on its way) is dropped.
   */
  const _searchLoad = async () => {
    setLoading(true);
    const mine = ++searchesStarted;
    try {
      const filter = filterRecord();
      await clearCache(timelineCacheKey(filter));
      const body = await ContentApi.getTimelineSearch(filter, mySearch, paging.page.current, PAGE_SIZE);
      if (mine !== searchesStarted) return;
      const cards = dropEmptyAndRepeated(answerEntries(body, 'cards'));
      if (!onTop() && filledByFeedOnTop(me)) {
        waitingLoad.current = () => _searchLoad();
        return;
      }
      fillList(store, cards, me, onTop);
      markEnded(cards.length < PAGE_SIZE);
      loaded();
      shownOnce.current = true;
    } catch (error) {
      fail(error);
      if (mine === searchesStarted) failed(1);
    } finally {
      finish();
    }
  };

  const _loadMore = () => {
    const next = paging.nextPage(store.cards.length, PAGE_SIZE);
    if (next === null) return;
    const load = _pageLoad(next);
    // Browsers report no fling, so there the guard lasts as long as the page load it guards.
    if (platform.device.os === 'web') void load.then(paging.allowNext);
  };

  const flingBegan = paging.allowNext;

  /** "Tentar novamente": page 1 again under the spinner (the search again, for a search never shown), or the page that did not come. */
  const _retry = () =>
    paging.retry(_loadMore, () => {
      setLoading(true);
      void (mySearch !== '' && !shownOnce.current ? _searchLoad() : _reload());
    });

  // Back on top: the load that waited, or this feed's own list again where another feed has filled the store since.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        let load = waitingLoad.current;
        waitingLoad.current = null;
        if (!load && shownOnce.current && filledByAnother(me)) {
          load = mySearch !== '' ? _searchLoad : () => _reload();
        }
        if (!load) return;
        // The store's section is this feed's again, which its requests and the search bar read.
        store.setFilter(ownFilter(params.current.filter));
        void load();
      }),
    // The handlers read the screen's refs; the listener is bound once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  /** Nothing can be loaded (no signed-in user): the spinner stops on the failure area. */
  const _giveUp = () => {
    paging.setFailure('page');
    finish();
  };

  return {
    loading,
    refreshing,
    ended,
    failure,
    missingClient,
    _reload,
    _searchLoad,
    _loadMore,
    _retry,
    _giveUp,
    flingBegan,
  };
}
