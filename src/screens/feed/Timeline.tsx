import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { AppGlobals, joinBackList } from '../../shell/AppGlobals';
import { openByName, type NavigatorHandle, type ScreenProps } from '../../shell/navigation';
import { readUserRecord } from '../../shell/session';
import { isRecord } from '../../components/cardRecords';
import { CardView } from '../../components/CardView';
import { Loader } from '../../components/Loader';
import { styles as shared } from '../../shell/styles';
import { log, platform } from '../../platform';
import { ContentApi, isFailure, timelineCacheKey } from '../../services/ContentApi';
import type { CardRecord, FilterRecord, UserRecord } from '../../services/records';
import { clearCache } from '../../services/ResponseCache';
import type { WithStore } from '../../store/StoreProvider';
import { feedScreenName, feedTitle, ownFilter, ownSearch } from './feedTitles';
import { followPushAction, registerDevice, routePushMessage } from './pushRouting';
import { AD_POSITIONS, buildPage, dropEmptyAndRepeated, PAGE_SIZE, sponsoredCards } from './weave';

export interface TimelineParams {
  filter?: string;
  search?: string;
  medicine_id?: number | string | null;
  client_id?: number | string | null;
  client_name?: string;
  displayBackButton?: boolean;
}

export type TimelineProps = ScreenProps<TimelineParams> & WithStore;

export const EMPTY_FAVOURITES = 'Você ainda não possui nenhum card marcado como favorito.';
export const EMPTY_INTERESTS_HINT =
  'Você deve selecionar ao menos uma especialidade. Acesse o Meu Perfil e escolha uma especialidade na aba Meus Interesses.';
export const EMPTY_RESULTS = 'Não existem resultados para o termo pesquisado.';
export const INTERESTS_BUTTON = 'Meu Perfil > Meus Interesses';

/** The stack's real navigator knows whether its screen is on top; a bare handle counts as on top. */
function isOnTop(navigation: NavigatorHandle): boolean {
  const withFocus = navigation as NavigatorHandle & { isFocused?: () => boolean };
  return typeof withFocus.isFocused === 'function' ? withFocus.isFocused() : true;
}

function answerCards(body: unknown): unknown[] {
  if (isFailure(body)) throw body;
  const cards = isRecord(body) ? (body as { cards?: unknown }).cards : undefined;
  if (!Array.isArray(cards)) throw new Error('the answer holds no cards');
  return cards;
}

/**
 * The feed: Timeline, TimelineFav and TimelineCourse. Every open feed shows
 * the store's one card list; whichever load completes last decides it.
 */
export default function Timeline({ store, navigation, route }: TimelineProps) {
  // The screen's own filter and term are taken once; later loads read the current parameters.
  const own = useRef<{ filter: string; search: string } | null>(null);
  if (own.current === null) own.current = { filter: ownFilter(route.params?.filter), search: ownSearch(route.params?.search) };
  const myFilter = own.current.filter;
  const mySearch = own.current.search;
  const params = useRef<TimelineParams>(route.params ?? {});
  params.current = route.params ?? {};

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [ended, setEnded] = useState(false);
  const [user, setUser] = useState<UserRecord | null>(null);
  const page = useRef(1);
  const endedRef = useRef(false);
  const loadMoreGuard = useRef(false);
  const lastError = useRef<unknown>(null);

  const markEnded = (value: boolean) => {
    endedRef.current = value;
    setEnded(value);
  };

  /** `type` is the store's filter at the moment of the request, not the one this screen was opened with. */
  const filterRecord = (): FilterRecord => ({
    type: store.filter,
    medicine_id: params.current.medicine_id ?? null,
    client_id: params.current.client_id ?? null,
  });

  const fail = (error: unknown) => {
    log('err', 'feed load failed', error instanceof Error ? error.message : error);
    lastError.current = error;
  };

  const finish = () => {
    setLoading(false);
    setRefreshing(false);
  };

  const favouriteCards = async (): Promise<unknown[]> => {
    const body = await ContentApi.getFavorites();
    const favorites = isRecord(body) ? (body as { favorites?: unknown }).favorites : undefined;
    if (!Array.isArray(favorites)) throw new Error('the answer holds no favourites');
    const answers = await Promise.all(
      favorites.map((favourite) =>
        isRecord(favourite) && favourite.card_id !== undefined && favourite.card_id !== null
          ? ContentApi.getCard(favourite.card_id)
          : Promise.resolve(null),
      ),
    );
    return answers.map((answer) => (answer && !isFailure(answer) && isRecord(answer.card) ? answer.card : null));
  };

  const _pageLoad = async (pageNumber: number) => {
    try {
      const filter = filterRecord();
      const search = ownSearch(params.current.search);
      const sponsored = () => Promise.all(AD_POSITIONS.map((position) => ContentApi.getTimelineAds(position)));
      let main: unknown[];
      let ads: unknown[];
      if (filter.type === 'favoritos') {
        main = await favouriteCards();
        ads = await sponsored();
      } else {
        const request =
          search === ''
            ? ContentApi.getTimeline(filter, pageNumber, PAGE_SIZE)
            : ContentApi.getTimelineSearch(filter, search, pageNumber, PAGE_SIZE);
        const [body, adBodies] = await Promise.all([request, sponsored()]);
        main = answerCards(body);
        ads = adBodies;
      }
      const woven = buildPage(main, ads.map(sponsoredCards), platform.random);
      if (pageNumber === 1) store.setCards(woven.entries);
      else if (woven.entries.length > 0) store.setCards([...store.cards, ...woven.entries]);
      markEnded(woven.ended);
    } catch (error) {
      fail(error);
    } finally {
      finish();
    }
  };

  const _reload = async (pulled = false) => {
    page.current = 1;
    if (pulled) setRefreshing(true);
    await clearCache(timelineCacheKey(filterRecord()));
    await _pageLoad(1);
  };

  /** The first page of a search comes without sponsored cards. */
  const _searchLoad = async () => {
    setLoading(true);
    try {
      const filter = filterRecord();
      await clearCache(timelineCacheKey(filter));
      const body = await ContentApi.getTimelineSearch(filter, mySearch, page.current, PAGE_SIZE);
      const cards = dropEmptyAndRepeated(answerCards(body));
      store.setCards(cards);
      markEnded(cards.length < PAGE_SIZE);
    } catch (error) {
      fail(error);
    } finally {
      finish();
    }
  };

  const _loadMore = () => {
    if (store.cards.length < PAGE_SIZE || endedRef.current || loadMoreGuard.current) return;
    page.current += 1;
    loadMoreGuard.current = true;
    const load = _pageLoad(page.current);
    // Browsers report no fling, so there the guard lasts as long as the page load it guards.
    if (platform.device.os === 'web') {
      void load.then(() => {
        loadMoreGuard.current = false;
      });
    }
  };

  // Created, and about to be first shown.
  useLayoutEffect(() => {
    store.setFilter(myFilter);
    platform.analytics.screenView(feedScreenName(myFilter, params.current.client_name));
    if (params.current.displayBackButton === true) store.setBackButton(true);

    joinBackList(navigation);
    AppGlobals.navigationFooter = navigation;
    const stopListening = AppGlobals.ee.on('updateTimeline', () => void _reload());

    void (async () => {
      let stored: UserRecord | null;
      try {
        stored = await readUserRecord();
      } catch (error) {
        stored = null;
        log('err', 'user record unreadable', error instanceof Error ? error.message : error);
      }
      // Without a user record the header sends the user to the login; there is nothing to load.
      if (!stored) return;
      if (!Array.isArray(stored.interests) || stored.interests.length === 0) {
        openByName(navigation, 'Profile', { segment: 'interests' });
      }
      if (mySearch !== '') await _searchLoad();
      else await _reload();
    })();
    return stopListening;
  }, []);

  // First shown: push registration and foreground messages.
  useEffect(() => {
    let open = true;
    void registerDevice().then((registered) => {
      if (open && registered) setUser(registered);
    });
    const unsubscribe = platform.push.onMessage((data) => {
      void _reload();
      void followPushAction(routePushMessage(data), navigation).catch((error: unknown) => log('push routing failed', error));
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);

  const cards = store.cards.slice();
  const storeFilter = store.filter;

  /*
   * The back-button rule runs after each update but the first display. It
   * only runs while this feed is on top: a feed left beneath a card screen
   * must not take the card screen's back button away when the list changes.
   */
  const firstDisplay = useRef(true);
  useEffect(() => {
    if (firstDisplay.current) {
      firstDisplay.current = false;
      return;
    }
    if (!isOnTop(navigation)) return;
    if (store.showBackButton && store.filter !== 'course') store.setBackButton();
  }, [loading, refreshing, ended, route.params, store.cards, storeFilter, navigation, store]);

  const renderItem: ListRenderItem<CardRecord> = useCallback(
    ({ item }) => <CardView card={item} filter={myFilter} navigation={navigation} />,
    [myFilter, navigation],
  );

  if (loading) {
    return (
      <View style={local.loadingBand}>
        <Loader />
      </View>
    );
  }

  const title = storeFilter !== 'timeline' ? feedTitle(storeFilter) : null;
  const routeParams = route.params;
  const openedBare = !routeParams || Object.keys(routeParams).length === 0;
  const showsInterestsHint =
    !openedBare && routeParams?.filter !== 'favoritos' && user !== null && Number(user.type_id) === 2 && mySearch === '';

  const renderEmpty = () => {
    if (openedBare) return null;
    if (routeParams?.filter === 'favoritos') {
      return (
        <View style={local.empty} testID="feed-empty">
          <Text style={[shared.TextBold, local.emptyText]}>{EMPTY_FAVOURITES}</Text>
        </View>
      );
    }
    return (
      <View style={local.empty} testID="feed-empty">
        {showsInterestsHint ? <Text style={[shared.TextBold, local.emptyText]}>{EMPTY_INTERESTS_HINT}</Text> : null}
        <Text style={[shared.TextBold, local.emptyText]}>{EMPTY_RESULTS}</Text>
      </View>
    );
  };

  const openInterests = () => openByName(AppGlobals.navigationFooter, 'Profile', { filter: 'interests', segment: 'interests' });

  return (
    <View style={local.screen} testID="feed">
      <FlatList
        data={cards}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={2}
        onEndReached={_loadMore}
        onMomentumScrollBegin={() => {
          loadMoreGuard.current = false;
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _reload(true)} />}
        ListHeaderComponent={
          title ? (
            <Text style={[shared.TextThin, local.title]} accessibilityRole="header" testID="feed-title">
              {title}
            </Text>
          ) : null
        }
        ListEmptyComponent={renderEmpty}
        style={local.list}
        contentContainerStyle={cards.length === 0 ? local.emptyContainer : local.listContent}
        testID="feed-list"
      />
      {cards.length === 0 && showsInterestsHint ? (
        <Pressable
          onPress={openInterests}
          style={local.interestsButton}
          accessibilityRole="button"
          testID="feed-interests-button"
        >
          <Text style={[shared.TextBold, local.interestsButtonText]}>{INTERESTS_BUTTON}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEF0F0' },
  loadingBand: {
    flex: 1,
    backgroundColor: '#EEF0F0',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D9D9D9',
  },
  list: { flex: 1, backgroundColor: '#EEF0F0' },
  listContent: { paddingBottom: 10 },
  emptyContainer: { flexGrow: 1 },
  title: { fontSize: 45, color: '#555555', paddingHorizontal: 12, paddingTop: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  emptyText: { color: '#B0B0B0', fontSize: 16, lineHeight: 23, textAlign: 'center', marginBottom: 16 },
  interestsButton: {
    alignSelf: 'stretch',
    backgroundColor: '#349C9B',
    paddingVertical: 16,
    alignItems: 'center',
  },
  interestsButtonText: { color: '#fff', fontSize: 16 },
});
