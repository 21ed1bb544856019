import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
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
import { feedGrid, feedRowsAtOnce, rowsOf } from '../../theme/layout';
import { typeStyles } from '../../theme/styles';
import { log, platform } from '../../platform';
import type { CardRecord, UserRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { feedTitle, ownFilter, ownSearch } from './feedTitles';
import { reportFeedView } from './feedView';
import { followPushAction, registerDevice, routePushMessage } from './pushRouting';
import { FEED_MORE_FAILED, useFeedPages, type TimelineParams } from './feedPages';
import { FeedEmpty, InterestsButton } from './FeedEmpty';
import { useFeedPlace, VIEWABILITY } from './feedPlace';
import { useCatalogueSearch } from './catalogueSearch';
import { SearchSections } from './SearchSections';
import { makeStyles, useWindow } from '../../theme';
import { WordFitText } from '../../components/WordFitText';

export type { TimelineParams };

export type TimelineProps = ScreenProps<'Timeline' | 'TimelineFav' | 'TimelineCourse'> & WithStore;

export { EMPTY_FAVOURITES, EMPTY_FEED, EMPTY_INTERESTS_HINT, EMPTY_RESULTS, INTERESTS_BUTTON } from './FeedEmpty';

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
  const styles = useStyles();
  // The screen's own filter and term are those it was opened with; later loads read the current parameters.
  const opening = useOpeningParams(route);
  const myFilter = ownFilter(opening.filter);
  const mySearch = ownSearch(opening.search);
  const { loading, refreshing, ended, failure, missingClient, _reload, _searchLoad, _loadMore, _retry, _giveUp, flingBegan } =
    useFeedPages(store, route.params, mySearch);
  const [user, setUser] = useState<UserRecord | null>(null);
  // A search also asks what else matches (medicines, guidelines, companies); the cards never wait for it.
  const catalogue = useCatalogueSearch(mySearch);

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
  useReloadOnReconnect(() => {
    void _reload();
    catalogue.reload();
  });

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
      <View style={[styles.row, { width: gridWidth, paddingHorizontal: gap, columnGap: gap }]} testID="feed-row">
        {item.map((card, column) => (
          <View key={column} style={{ width: columnWidth }}>
            <CardView
              card={card}
              filter={myFilter}
              navigation={navigation}
              width={columnWidth}
              shape={shape}
              first={index < FIRST_SCREEN_ROWS}
            />
          </View>
        ))}
      </View>
    ),
    [myFilter, navigation, columnWidth, gap, shape, gridWidth, styles.row],
  );

  // The courses of a company the service does not have: said on its address, with the way to the feed.
  if (missingClient) return <ContentMissing navigation={navigation} />;

  // Sections that came before the cards show at once, over the spinner that stands for the cards.
  const sectionsWidth = gridWidth - 2 * Math.max(gap, SECTION_MARGIN);
  const searchHeader =
    mySearch !== '' ? (
      <>
        <SearchedFor term={mySearch} style={{ width: gridWidth, paddingHorizontal: 12 + gap }} />
        <SearchSections sections={catalogue.sections} navigation={navigation} width={sectionsWidth} />
      </>
    ) : null;

  if (loading) {
    return (
      <View style={styles.loadingBand}>
        {searchHeader && catalogue.sections.length > 0 ? (
          <ScrollView contentContainerStyle={styles.loadingWithSections}>
            {searchHeader}
            <View style={styles.cardsLoading}>
              <Loader />
            </View>
          </ScrollView>
        ) : (
          <Loader />
        )}
      </View>
    );
  }

  const title = storeFilter !== 'timeline' ? feedTitle(storeFilter) : null;
  const routeParams = route.params;
  const openedBare = !routeParams || Object.keys(routeParams).length === 0;
  const showsInterestsHint =
    !openedBare && routeParams?.filter !== 'favoritos' && user !== null && Number(user.type_id) === 2 && mySearch === '';

  const renderEmpty = () => (
    <FeedEmpty
      failed={failure === 'page'}
      search={mySearch === '' ? 'none' : catalogue.sections.length > 0 ? 'found' : catalogue.pending ? 'pending' : 'nothing'}
      onRetry={_retry}
      openedBare={openedBare}
      favourites={routeParams?.filter === 'favoritos'}
      interestsHint={showsInterestsHint}
    />
  );

  const openInterests = () => openByName(AppGlobals.navigationFooter, 'Profile', { filter: 'interests', segment: 'interests' });

  return (
    <View style={styles.screen} testID="feed">
      <FlatList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        onViewableItemsChanged={keepsPlace.onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        onScrollToIndexFailed={keepsPlace.onScrollToIndexFailed}
        initialNumToRender={feedRowsAtOnce(windowHeight)}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={2}
        onEndReached={_loadMore}
        onMomentumScrollBegin={flingBegan}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              void _reload(true);
              catalogue.reload();
            }}
          />
        }
        ListHeaderComponent={
          title || mySearch !== '' ? (
            <>
              {title ? (
                <WordFitText
                  style={[typeStyles.pageHeading, styles.title, { width: gridWidth, paddingHorizontal: 12 + gap }]}
                  accessibilityRole="header"
                  testID="feed-title"
                >
                  {title}
                </WordFitText>
              ) : null}
              {searchHeader}
            </>
          ) : undefined
        }
        ListEmptyComponent={renderEmpty}
        ListFooterComponent={
          failure === 'more' && cards.length > 0 ? <LoadError message={FEED_MORE_FAILED} onRetry={_retry} /> : undefined
        }
        style={styles.list}
        contentContainerStyle={cards.length === 0 ? styles.emptyContainer : styles.listContent}
        testID="feed-list"
      />
      {cards.length === 0 && showsInterestsHint && failure !== 'page' ? <InterestsButton onPress={openInterests} /> : null}
    </View>
  );
}

/** The least margin of the search sections at each side, where the cards have none (a phone). */
const SECTION_MARGIN = 10;

/** The feed's first two rows are on the first screen of any window: their pictures are fetched at once, and first. */
const FIRST_SCREEN_ROWS = 2;

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    loadingBand: {
      flex: 1,
      backgroundColor: c.background,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.dividerFaint,
    },
    list: { flex: 1, backgroundColor: c.background },
    loadingWithSections: { flexGrow: 1, alignItems: 'center' },
    cardsLoading: { alignSelf: 'stretch', minHeight: 120 },
    listContent: { paddingBottom: 10 },
    emptyContainer: { flexGrow: 1 },
    title: { color: c.text, paddingTop: 12, alignSelf: 'center' },
    row: { flexDirection: 'row', alignSelf: 'center', alignItems: 'flex-start' },
  }),
);
