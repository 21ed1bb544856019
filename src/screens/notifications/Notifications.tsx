import { useCallback, useRef, useState, type ComponentRef } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { NavigatorHandle, ScreenProps } from '../../infra/navigation';
import { useReloadOnReconnect } from '../../infra/offline';
import { readUserRecordSafely } from '../../infra/session';
import { formatLocalDate, idKey, isRecord, sameId } from '../../components/cardRecords';
import { CardView } from '../../components/CardView';
import { useColumnStyle, useColumnWidth } from '../../components/Column';
import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { WordFitText } from '../../components/WordFitText';
import { useBeforeFirstShown } from '../../components/screenLifecycle';
import { useSharedStyles } from '../../theme/styles';
import { IconFont } from '../../icons/IconFont';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { NotificationRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { useSwipeClickGuard } from './swipeClickGuard';
import { SwipeRow } from './SwipeRow';
import {
  answerNotifications,
  LOAD_AHEAD_LISTS,
  listedEntries,
  nearEnd,
  nextList,
  PAGE_SIZE,
  rowKind,
  withoutEntry,
} from './notificationRows';
import { makeStyles, useTheme } from '../../theme';
import { textOrEmpty } from '../../services/fields';

export type NotificationsProps = ScreenProps<{ filter?: string }> & WithStore;

export const EMPTY_NOTIFICATIONS = 'Você não possui nenhuma notificação no momento';
export const DELETE_LABEL = 'Excluir notificação';
export const NOTIFICATIONS_FAILED = 'Não foi possível carregar as notificações.';
export const NOTIFICATIONS_REFRESH_FAILED = 'Não foi possível atualizar as notificações. Tente novamente.';
export const NOTIFICATIONS_MORE_FAILED = 'Não foi possível carregar mais notificações.';
export const DELETE_FAILED = 'Não foi possível excluir a notificação. Tente novamente.';
/** How far a row opens when swiped to the left: the width of the delete strip. */
export const DELETE_STRIP_WIDTH = 110;
/** Browsers report no start of a scroll movement; a pause this long between scroll events counts as a new one. */
export const WEB_MOVEMENT_GAP_MS = 250;

function PlainRow({ entry }: { entry: NotificationRecord }) {
  const shared = useSharedStyles();
  const local = useLocalStyles();
  const card = isRecord(entry.card) ? entry.card : {};
  return (
    <View style={local.plain} testID="notification-plain">
      <Text style={[shared.TextLight, local.plainDate]}>{formatLocalDate(card.created)}</Text>
      <Text style={[shared.TextBold, local.plainTitle]}>{textOrEmpty(card.title)}</Text>
      <Text style={[shared.TextLight, local.plainExcerpt]}>{textOrEmpty(card.excerpt)}</Text>
    </View>
  );
}

interface RowProps {
  entry: NotificationRecord;
  navigation: NavigatorHandle;
  onDelete: (id: unknown) => void;
}

function NotificationRow({ entry, navigation, onDelete }: RowProps) {
  const local = useLocalStyles();
  const { colours } = useTheme();
  const face = useRef<ComponentRef<typeof View>>(null);
  const width = useColumnWidth('list');
  useSwipeClickGuard(face);
  const renderDeleteStrip = () => (
    <View style={local.strip}>
      <Pressable
        onPress={() => onDelete(entry.id)}
        accessibilityRole="button"
        accessibilityLabel={DELETE_LABEL}
        style={local.stripButton}
        testID="notification-delete"
      >
        <IconFont name="lixeira" size={40} color={colours.textOnBrand} />
      </Pressable>
    </View>
  );
  return (
    <SwipeRow renderActions={renderDeleteStrip} actionsWidth={DELETE_STRIP_WIDTH} faceStyle={local.rowFace}>
      <View testID="notification-row" ref={face}>
        {rowKind(entry) === 'plain' ? (
          <PlainRow entry={entry} />
        ) : (
          <CardView
            width={width}
            card={isRecord(entry.card) ? entry.card : {}}
            filter="notifications-noimage"
            navigation={navigation}
            notification={{ id: entry.id, readed: entry.user_readed, notificationDate: entry.created }}
          />
        )}
      </View>
    </SwipeRow>
  );
}

/**
 * The user's notifications, eight a page. The list is the store's, so the
 * header's unread dot and this screen always agree on what is listed.
 */
export default function Notifications({ store, navigation }: NotificationsProps) {
  const shared = useSharedStyles();
  const local = useLocalStyles();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // What the last load left undone: the first page, or a further one.
  const [failure, setFailure] = useState<'page' | 'more' | null>(null);
  const userId = useRef<unknown>(null);
  const page = useRef(1);
  const ended = useRef(false);
  // Set when a page load was started in the current scroll movement.
  const movementMark = useRef(false);
  const loadsInFlight = useRef(0);
  const lastScrollAt = useRef(0);

  const _loadDataFromAPI = async () => {
    const pageNumber = page.current;
    loadsInFlight.current += 1;
    try {
      const entries = answerNotifications(await ContentApi.listNotifications(userId.current, pageNumber));
      if (entries.length < PAGE_SIZE) ended.current = true;
      store.setNotifications(nextList(store.notifications, listedEntries(entries), pageNumber));
      setFailure(null);
    } catch (error) {
      log('notifications could not be loaded', error instanceof Error ? error.message : error);
      // A page that did not come is asked for again on the next movement, rather than skipped with its entries.
      if (pageNumber > 1 && page.current === pageNumber) page.current = pageNumber - 1;
      setFailure(pageNumber > 1 ? 'more' : 'page');
      // The list keeps what it showed; the user learns that it is not up to date.
      if (pageNumber === 1 && store.notifications.length > 0) platform.toasts.show(NOTIFICATIONS_REFRESH_FAILED, 'danger');
    } finally {
      loadsInFlight.current -= 1;
      setLoading(false);
      setRefreshing(false);
    }
  };

  const _handleRefresh = () => {
    setRefreshing(true);
    // The end mark stays: a list known to end is not asked for more after a refresh.
    page.current = 1;
    void _loadDataFromAPI();
  };
  useReloadOnReconnect(() => {
    if (userId.current !== null) _handleRefresh();
  });

  const _loadMore = () => {
    if (store.notifications.length < PAGE_SIZE || ended.current || movementMark.current) return;
    if (userId.current === null) return;
    page.current += 1;
    movementMark.current = true;
    void _loadDataFromAPI();
  };

  const _movementBegins = () => {
    movementMark.current = false;
  };

  const _retry = () => {
    if (failure === 'more') {
      movementMark.current = false;
      _loadMore();
      return;
    }
    setLoading(true);
    page.current = 1;
    void _loadDataFromAPI();
  };

  /*
   * The list reports its end only once per content length, so a report that
   * the movement mark turned away would never come again while the list stays
   * within reach of its end: scroll events check the distance themselves.
   * On the web there are neither drag nor fling events, so there a movement
   * is a run of scroll events without a pause; a load still under way keeps
   * the mark, so that two pages are never asked for in one go.
   */
  const _handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (platform.device.os === 'web') {
      const now = Date.now();
      if (now - lastScrollAt.current >= WEB_MOVEMENT_GAP_MS && loadsInFlight.current === 0) _movementBegins();
      lastScrollAt.current = now;
    }
    if (nearEnd(event?.nativeEvent)) _loadMore();
  };

  const handleDeleteNotification = useCallback(
    (id: unknown) => {
      const before = store.notifications.slice();
      const at = before.findIndex((entry) => sameId(entry.id, id));
      store.setNotifications(withoutEntry(before, id));
      ContentApi.deleteNotification(id).catch(() => {
        // The row goes back where it was, unless the list was loaded again meanwhile, and the user is told.
        const removed = before[at];
        const now = store.notifications.slice();
        if (removed && !now.some((entry) => sameId(entry.id, id))) {
          now.splice(Math.min(at, now.length), 0, removed);
          store.setNotifications(now);
        }
        platform.toasts.show(DELETE_FAILED, 'danger');
      });
    },
    [store],
  );

  useBeforeFirstShown(() => {
    platform.analytics.screenView('Notificações');
    void (async () => {
      const user = await readUserRecordSafely();
      if (!user || idKey(user.id) === null) {
        // The header sends the user to the login; the list shows what it holds.
        log('notifications: no signed-in user');
        setLoading(false);
        return;
      }
      ContentApi.markAllNotificationAsReaded(user.id).catch(() => undefined);
      userId.current = user.id;
      await _loadDataFromAPI();
    })();
  });

  const handleEmptyContent = () =>
    failure === 'page' ? (
      <LoadError message={NOTIFICATIONS_FAILED} onRetry={_retry} style={local.empty} />
    ) : (
      <View style={local.empty} testID="notifications-empty">
        <Text style={[shared.TextBold, local.emptyText]}>{EMPTY_NOTIFICATIONS}</Text>
      </View>
    );

  // On wider windows the list stands in a centred column.
  const column = useColumnStyle('list');
  const renderItem: ListRenderItem<NotificationRecord> = useCallback(
    ({ item }) => <NotificationRow entry={item} navigation={navigation} onDelete={handleDeleteNotification} />,
    [navigation, handleDeleteNotification],
  );

  if (loading) {
    return (
      <View style={local.screen} testID="route-Notifications">
        <Loader />
      </View>
    );
  }

  const entries = store.notifications.slice();
  return (
    <View style={local.screen} testID="route-Notifications">
      <FlatList
        data={entries}
        renderItem={renderItem}
        keyExtractor={(item, index) => idKey(item.id) ?? `at-${index}`}
        onEndReachedThreshold={LOAD_AHEAD_LISTS}
        onEndReached={_loadMore}
        onScrollBeginDrag={_movementBegins}
        onMomentumScrollBegin={_movementBegins}
        onScroll={_handleScroll}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_handleRefresh} />}
        ListHeaderComponent={
          <WordFitText style={[shared.TextThin, local.heading]} accessibilityRole="header">
            notificações
          </WordFitText>
        }
        ListEmptyComponent={handleEmptyContent}
        ListFooterComponent={
          failure === 'more' && entries.length > 0 ? <LoadError message={NOTIFICATIONS_MORE_FAILED} onRetry={_retry} /> : null
        }
        contentContainerStyle={[entries.length === 0 ? local.emptyContainer : local.listContent, column]}
        style={local.list}
        testID="notifications-list"
      />
    </View>
  );
}

const useLocalStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    list: { flex: 1 },
    listContent: { paddingBottom: 10 },
    emptyContainer: { flexGrow: 1 },
    heading: { fontSize: 45, color: c.text, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
    emptyText: { color: c.textFaint, fontSize: 16, lineHeight: 23, textAlign: 'center' },
    rowFace: { backgroundColor: c.background },
    strip: {
      width: DELETE_STRIP_WIDTH,
      marginTop: 10,
      backgroundColor: c.deleteAction,
      alignItems: 'flex-end',
      justifyContent: 'center',
    },
    stripButton: { width: 70, height: '100%', alignItems: 'center', justifyContent: 'center' },
    plain: { backgroundColor: c.surface, marginTop: 10, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 16 },
    plainDate: { color: c.textSecondary, fontSize: 13, paddingBottom: 6 },
    plainTitle: { fontSize: 22, color: c.textStrong, flexWrap: 'wrap' },
    plainExcerpt: { fontSize: 22, color: c.text, paddingTop: 6 },
  }),
);
