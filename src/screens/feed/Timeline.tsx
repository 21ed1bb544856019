import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { AppGlobals, joinBackList } from '../../infra/AppGlobals';
import { openByName, type NavigatorHandle, type ScreenProps } from '../../infra/navigation';
import { useReloadOnReconnect } from '../../infra/offline';
import { readUserRecord } from '../../infra/session';
import { CardView } from '../../components/CardView';
import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { useAfterFirstShown, useBeforeFirstShown, useOpeningParams } from '../../components/screenLifecycle';
import { useSharedStyles } from '../../theme/styles';
import { log, platform } from '../../platform';
import type { CardRecord, UserRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { feedTitle, ownFilter, ownSearch } from './feedTitles';
import { reportFeedView } from './feedView';
import { followPushAction, registerDevice, routePushMessage } from './pushRouting';
import { FEED_LOAD_FAILED, FEED_MORE_FAILED, useFeedPages, type TimelineParams } from './feedPages';
import { makeStyles } from '../../theme';

export type { TimelineParams };

export type TimelineProps = ScreenProps<TimelineParams> & WithStore;

export const EMPTY_FAVOURITES = 'Você ainda não possui nenhum card marcado como favorito.';
export const EMPTY_INTERESTS_HINT =
  'Você deve selecionar ao menos uma especialidade. Acesse o Meu Perfil e escolha uma especialidade na aba Meus Interesses.';
export const EMPTY_RESULTS = 'Não existem resultados para o termo pesquisado.';
export const INTERESTS_BUTTON = 'Meu Perfil > Meus Interesses';
export const EMPTY_FEED = 'Ainda não há conteúdo para exibir.';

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
  const { loading, refreshing, ended, failure, _reload, _searchLoad, _loadMore, _retry, flingBegan } = useFeedPages(
    store,
    route.params,
    mySearch,
  );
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
      // Without a user record the header sends the user to the login; there is nothing to load.
      if (!stored) return;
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
    ({ item, index }) => <CardView card={item} filter={myFilter} navigation={navigation} first={index === 0} />,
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
        onMomentumScrollBegin={flingBegan}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _reload(true)} />}
        ListHeaderComponent={
          title ? (
            <Text style={[shared.TextThin, local.title]} accessibilityRole="header" testID="feed-title">
              {title}
            </Text>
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
    title: { fontSize: 45, color: c.text, paddingHorizontal: 12, paddingTop: 12 },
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
