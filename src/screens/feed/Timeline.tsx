import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem, type ViewToken } from 'react-native';
import { AppGlobals, joinBackList } from '../../infra/AppGlobals';
import { openByName, type NavigatorHandle, type ScreenProps } from '../../infra/navigation';
import { useReloadOnReconnect } from '../../infra/offline';
import { readUserRecord } from '../../infra/session';
import { noteSignInLost } from '../../services/sessionState';
import { CardView } from '../../components/CardView';
import { LoadError } from '../../components/LoadError';
import { ContentMissing } from '../../components/missingContent';
import { Loader } from '../../components/Loader';
import { SearchedFor } from '../../components/SearchedFor';
import { useAfterFirstShown, useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { feedGrid, placeCard, rowsOf } from '../../theme/layout';
import { useSharedStyles } from '../../theme/styles';
import { log, platform } from '../../platform';
import type { CardRecord, UserRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { feedTitle, ownFilter, ownSearch } from './feedTitles';
import { reportFeedView } from './feedView';
import { followPushAction, registerDevice, routePushMessage } from './pushRouting';
import { FEED_LOAD_FAILED, FEED_MORE_FAILED, useFeedPages, type TimelineParams } from './feedPages';
import { makeStyles, useWindow } from '../../theme';
import { WordFitText } from '../../components/WordFitText';

export type { TimelineParams };

export type TimelineProps = ScreenProps<TimelineParams> & WithStore;

export const EMPTY_FAVOURITES = 'Você ainda não possui nenhum card marcado como favorito.';
export const EMPTY_INTERESTS_HINT =
  'Você deve selecionar ao menos uma especialidade. Acesse o Meu Perfil e escolha uma especialidade na aba Meus Interesses.';
export const EMPTY_RESULTS = 'Não existem resultados para o termo pesquisado.';
export const INTERESTS_BUTTON = 'Meu Perfil > Meus Interesses';
export const EMPTY_FEED = 'Ainda não há conteúdo para exibir.';

// A row counts as the first in view when at least half of it shows, so the place does not creep up a row at each change.
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

interface ShownRows {
  viewableItems: ViewToken<CardRecord[]>[];
}

/**
 * Keeps the reader's place when the grid changes (a rotation, a resized
 * window): the first card in view before the change is brought back to the
 * top after it, in whichever row it now sits.
 */
function useFeedPlace(list: RefObject<FlatList<CardRecord[]> | null>, columns: number, shape: string) {
  const firstCard = useRef(0);
  const shownColumns = useRef(columns);
  const layout = `${columns}:${shape}`;
  const lastLayout = useRef(layout);
  // While the place is being brought back, the rows in view are those of the old offset: they are not the reader's.
  const restoring = useRef(false);

  const onViewableItemsChanged = useCallback(({ viewableItems }: ShownRows) => {
    if (restoring.current) return;
    const rows = viewableItems.flatMap((token) => (token.isViewable && typeof token.index === 'number' ? [token.index] : []));
    firstCard.current = placeCard(firstCard.current, rows, shownColumns.current);
  }, []);

  // Before the new rows are first shown, while the last card in view still counts in the old rows.
  useLayoutEffect(() => {
    if (lastLayout.current === layout) return;
    lastLayout.current = layout;
    shownColumns.current = columns;
    const card = firstCard.current;
    if (card === 0) return;
    const row = Math.floor(card / columns);
    const scroll = () => {
      try {
        list.current?.scrollToIndex({ index: row, animated: false, viewPosition: 0 });
      } catch {
        // Rows not measured yet: a later try finds them.
      }
    };
    // The new rows are measured only once they are drawn: tried again as their sizes come in.
    restoring.current = true;
    const timers = [0, 100, 250, 500, 1000].map((delay) => setTimeout(scroll, delay));
    timers.push(setTimeout(() => (restoring.current = false), 1100));
    return () => {
      timers.forEach(clearTimeout);
      restoring.current = false;
    };
  }, [layout, columns, list]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) =>
      list.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: false }),
    [list],
  );

  return { onViewableItemsChanged, onScrollToIndexFailed };
}

/** The stack's real navigator knows whether its screen is on top; a bare handle counts as on top. */
function isOnTop(navigation: NavigatorHandle): boolean {
  const withFocus = navigation as NavigatorHandle & { isFocused?: () => boolean };
  return typeof withFocus.isFocused === 'function' ? withFocus.isFocused() : true;
}

/**
 * The feed: Timeline, TimelineFav and TimelineCourse. Every open feed shows
 * the store's one card list; whichever load completes last decides it.
 */
export default function Timeline({ store, navigation, route }: TimelineProps) {
  const shared = useSharedStyles();
  const local = useLocalStyles();
  // The screen's own filter and term are those it was opened with; later loads read the current parameters.
  const opening = useOpeningParams(route);
  const myFilter = ownFilter(opening.filter);
  const mySearch = ownSearch(opening.search);
  const { loading, refreshing, ended, failure, missingClient, _reload, _searchLoad, _loadMore, _retry, _giveUp, flingBegan } =
    useFeedPages(store, route.params, mySearch);
  const [user, setUser] = useState<UserRecord | null>(null);

  // Created, and about to be first shown.
  useBeforeFirstShown(() => {
    store.setFilter(myFilter);
    reportFeedView(myFilter, route.params);
    if (route.params?.displayBackButton === true) store.setBackButton(true);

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
      // Without a user record there is nothing to load: the user is asked to sign in again.
      if (!stored) {
        _giveUp();
        noteSignInLost();
        return;
      }
      if (!Array.isArray(stored.interests) || stored.interests.length === 0) {
        openByName(navigation, 'Profile', { segment: 'interests' });
      }
      if (mySearch !== '') await _searchLoad();
      else await _reload();
    })();
    return stopListening;
  });

  // Back from offline: the same reload as for "updateTimeline".
  useReloadOnReconnect(() => void _reload());

  // First shown: push registration and foreground messages.
  useAfterFirstShown(() => {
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
  });

  const cards = store.cards.slice();
  const storeFilter = store.filter;

  // Cards go in rows of the grid's columns: one full-width card a row on a phone, two to four on wider windows.
  const { width: windowWidth, height: windowHeight } = useWindow();
  const grid = feedGrid(windowWidth, windowHeight);
  const rows = useMemo(() => rowsOf(cards, grid.columns), [cards, grid.columns]);
  const listRef = useRef<FlatList<CardRecord[]>>(null);
  const keepsPlace = useFeedPlace(listRef, grid.columns, grid.shape);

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

  const { columnWidth, gap, shape, width: gridWidth } = grid;
  const renderItem: ListRenderItem<CardRecord[]> = useCallback(
    ({ item, index }) => (
      <View style={[local.row, { width: gridWidth, paddingHorizontal: gap, columnGap: gap }]} testID="feed-row">
        {item.map((card, column) => (
          <View key={column} style={{ width: columnWidth }}>
            <CardView
              card={card}
              filter={myFilter}
              navigation={navigation}
              width={columnWidth}
              shape={shape}
              first={index === 0 && column === 0}
            />
          </View>
        ))}
      </View>
    ),
    [myFilter, navigation, columnWidth, gap, shape, gridWidth, local.row],
  );

  // The courses of a company the service does not have: said on its address, with the way to the feed.
  if (missingClient) return <ContentMissing navigation={navigation} />;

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
    if (failure === 'page') return <LoadError message={FEED_LOAD_FAILED} onRetry={_retry} style={local.empty} />;
    // The first feed of all says nothing else here: without a word it would look like a screen that failed to draw.
    if (openedBare) {
      return (
        <View style={local.empty} testID="feed-empty">
          <Text style={[shared.TextBold, local.emptyText]}>{EMPTY_FEED}</Text>
        </View>
      );
    }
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
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        onViewableItemsChanged={keepsPlace.onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        onScrollToIndexFailed={keepsPlace.onScrollToIndexFailed}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={2}
        onEndReached={_loadMore}
        onMomentumScrollBegin={flingBegan}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _reload(true)} />}
        ListHeaderComponent={
          title || mySearch !== '' ? (
            <>
              {title ? (
                <WordFitText
                  style={[shared.TextThin, local.title, { width: gridWidth, paddingHorizontal: 12 + gap }]}
                  accessibilityRole="header"
                  testID="feed-title"
                >
                  {title}
                </WordFitText>
              ) : null}
              {mySearch !== '' ? <SearchedFor term={mySearch} style={{ width: gridWidth, paddingHorizontal: 12 + gap }} /> : null}
            </>
          ) : undefined
        }
        ListEmptyComponent={renderEmpty}
        ListFooterComponent={
          failure === 'more' && cards.length > 0 ? <LoadError message={FEED_MORE_FAILED} onRetry={_retry} /> : undefined
        }
        style={local.list}
        contentContainerStyle={cards.length === 0 ? local.emptyContainer : local.listContent}
        testID="feed-list"
      />
      {cards.length === 0 && showsInterestsHint && failure !== 'page' ? (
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

const useLocalStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    loadingBand: {
      flex: 1,
      backgroundColor: c.background,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.dividerFaint,
    },
    list: { flex: 1, backgroundColor: c.background },
    listContent: { paddingBottom: 10 },
    emptyContainer: { flexGrow: 1 },
    title: { fontSize: 45, color: c.text, paddingTop: 12, alignSelf: 'center' },
    row: { flexDirection: 'row', alignSelf: 'center', alignItems: 'flex-start' },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
    emptyText: { color: c.textFaint, fontSize: 16, lineHeight: 23, textAlign: 'center', marginBottom: 16 },
    interestsButton: {
      alignSelf: 'stretch',
      backgroundColor: c.brandStrong,
      paddingVertical: 16,
      alignItems: 'center',
    },
    interestsButtonText: { color: c.textOnBrand, fontSize: 16 },
  }),
);
