import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ScreenProps } from '../../infra/navigation';
import { useReloadOnReconnect } from '../../infra/offline';
import { readUserRecordSafely } from '../../infra/session';
import { answerEntries } from '../../components/answers';
import { idKey, sameId } from '../../components/cardRecords';
import { useColumnStyle } from '../../components/Column';
import { usePaging } from '../../components/paging';
import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { WordFitText } from '../../components/WordFitText';
import { useBeforeFirstShown } from '../../components/screenLifecycle';
import { typeStyles } from '../../theme/styles';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { NotificationRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { NotificationRow } from './NotificationRow';
import { LOAD_AHEAD_LISTS, listedEntries, nearEnd, nextList, PAGE_SIZE, withoutEntry } from './notificationRows';
import { makeStyles } from '../../theme';

export type NotificationsParams = { filter?: string };

export type NotificationsProps = ScreenProps<'Notifications'> & WithStore;

export { DELETE_LABEL, DELETE_STRIP_WIDTH } from './NotificationRow';

export const EMPTY_NOTIFICATIONS = 'Você não possui nenhuma notificação no momento';
export const NOTIFICATIONS_FAILED = 'Não foi possível carregar as notificações.';
export const NOTIFICATIONS_REFRESH_FAILED = 'Não foi possível atualizar as notificações. Tente novamente.';
export const NOTIFICATIONS_MORE_FAILED = 'Não foi possível carregar mais notificações.';
export const DELETE_FAILED = 'Não foi possível excluir a notificação. Tente novamente.';
/** Browsers report no start of a scroll movement; a pause this long between scroll events counts as a new one. */
export const WEB_MOVEMENT_GAP_MS = 250;

/**
 * The user's notifications, eight a page. The list is the store's, so the
 * header's unread dot and this screen always agree on what is listed.
 */
export default function Notifications({ store, navigation }: NotificationsProps) {
  const styles = useStyles();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const paging = usePaging();
  const { failure } = paging;
  const userId = useRef<unknown>(null);
  const loadsInFlight = useRef(0);
  const lastScrollAt = useRef(0);

  const _loadDataFromAPI = async () => {
    const pageNumber = paging.page.current;
    loadsInFlight.current += 1;
    try {
      const entries = answerEntries(await ContentApi.listNotifications(userId.current, pageNumber), 'notifications');
      if (entries.length < PAGE_SIZE) paging.markEnded(true);
      store.setNotifications(nextList(store.notifications, listedEntries(entries), pageNumber));
      paging.loaded();
    } catch (error) {
      log('notifications could not be loaded', error instanceof Error ? error.message : error);
      // A page that did not come is asked for again on the next movement, rather than skipped with its entries.
      paging.failedAt(pageNumber);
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
    paging.restart();
    void _loadDataFromAPI();
  };
  useReloadOnReconnect(() => {
    if (userId.current !== null) _handleRefresh();
  });

  const _loadMore = () => {
    if (userId.current === null) return;
    if (paging.nextPage(store.notifications.length, PAGE_SIZE) === null) return;
    void _loadDataFromAPI();
  };

  const _movementBegins = paging.allowNext;

  const _retry = () =>
    paging.retry(_loadMore, () => {
      setLoading(true);
      paging.restart();
      void _loadDataFromAPI();
    });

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
      <LoadError message={NOTIFICATIONS_FAILED} onRetry={_retry} style={styles.empty} />
    ) : (
      <View style={styles.empty} testID="notifications-empty">
        <Text style={[typeStyles.TextBold, styles.emptyText]}>{EMPTY_NOTIFICATIONS}</Text>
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
      <View style={styles.screen} testID="route-Notifications">
        <Loader />
      </View>
    );
  }

  const entries = store.notifications.slice();
  return (
    <View style={styles.screen} testID="route-Notifications">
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
          <WordFitText style={[typeStyles.pageHeading, styles.heading]} accessibilityRole="header">
            notificações
          </WordFitText>
        }
        ListEmptyComponent={handleEmptyContent}
        ListFooterComponent={
          failure === 'more' && entries.length > 0 ? <LoadError message={NOTIFICATIONS_MORE_FAILED} onRetry={_retry} /> : null
        }
        contentContainerStyle={[entries.length === 0 ? styles.emptyContainer : styles.listContent, column]}
        style={styles.list}
        testID="notifications-list"
      />
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    list: { flex: 1 },
    listContent: { paddingBottom: 10 },
    emptyContainer: { flexGrow: 1 },
    heading: { color: c.text, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
    emptyText: { color: c.textFaint, fontSize: 16, lineHeight: 23, textAlign: 'center' },
  }),
);
