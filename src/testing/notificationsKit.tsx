/* The notification screen's tests: a fake service of notifications and the rendered list. */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { configurePlatform, memoryKeyValueStore, platform } from '../platform';
import { ContentApi } from '../services/ContentApi';
import type { CardRecord, NotificationRecord, UserRecord } from '../services/records';
import { AppStore } from '../store/AppStore';
import { StoreProvider, withStore } from '../store/StoreProvider';
import Notifications from '../screens/notifications/Notifications';
import { fakeNavigator } from './fakeNavigator';
import { recordingAnalytics } from './platformFakes';

const Screen = withStore(Notifications);
export const physician: UserRecord = { id: 77, username: 'medico@kolveta.dev', type_id: 2 };

export const card = (id: number, extra: Partial<CardRecord> = {}): CardRecord => ({
  id,
  title: `Card ${id}`,
  excerpt: `Resumo ${id}`,
  created: '2025-03-04 10:00:00',
  ...extra,
});
export const entry = (id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  card_id: 100 + id,
  card: card(100 + id),
  user_readed: false,
  created: '2025-05-20 09:00:00',
  ...extra,
});
export const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

/** The service calls the screen makes, spied on afresh before each test. */
export const api = {} as {
  list: jest.SpyInstance;
  markAll: jest.SpyInstance;
  remove: jest.SpyInstance;
  getCard: jest.SpyInstance;
};
export let analytics: ReturnType<typeof recordingAnalytics>;
export const { device } = platform;
const systemToasts = platform.toasts;
/** The toasts shown since the test began. */
export const toasts: { text: string; kind: string }[] = [];

/** A service holding `total` notifications, 8 a page. */
export function serviceOf(total: number) {
  return async (_id: unknown, page = 1) => {
    const from = (page - 1) * 8 + 1;
    return { notifications: entries(from, Math.max(0, Math.min(8, total - from + 1))) };
  };
}

/** Before each test: a signed-in physician whose service holds 13 notifications. */
export function fakeService() {
  analytics = recordingAnalytics(false);
  toasts.length = 0;
  configurePlatform({
    kv: memoryKeyValueStore({ userData: JSON.stringify(physician) }),
    analytics,
    toasts: { show: (text, kind = 'danger') => toasts.push({ text, kind }) },
  });
  Object.assign(api, {
    list: jest.spyOn(ContentApi, 'listNotifications').mockImplementation(serviceOf(13)),
    markAll: jest.spyOn(ContentApi, 'markAllNotificationAsReaded').mockResolvedValue({}),
    remove: jest.spyOn(ContentApi, 'deleteNotification').mockResolvedValue({}),
    getCard: jest.spyOn(ContentApi, 'getCard').mockImplementation(async (id) => ({ card: card(Number(id)) })),
  });
}

export function restoreService() {
  jest.restoreAllMocks();
  configurePlatform({ device, toasts: systemToasts });
}

export async function renderList(store = new AppStore()) {
  const navigation = fakeNavigator();
  render(
    <StoreProvider store={store}>
      <Screen navigation={navigation} route={{ name: 'Notifications', params: { filter: 'notifications' } }} />
    </StoreProvider>,
  );
  await act(async () => undefined);
  return { store, navigation };
}

export const list = () => screen.UNSAFE_getByType(FlatList);
export const ids = (store: AppStore) => store.notifications.map((n) => n.id);
export const reachEnd = () => act(async () => list().props.onEndReached());
export const newMovement = () => act(() => list().props.onScrollBeginDrag());
