import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { configurePlatform, memoryKeyValueStore, platform, recordingAnalytics } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { CardRecord, NotificationRecord, UserRecord } from '../../services/records';
import { AppStore } from '../../store/AppStore';
import { StoreProvider, withStore } from '../../store/StoreProvider';
import { fakeNavigator } from '../../testing/fakeNavigator';
import Notifications, { DELETE_LABEL, EMPTY_NOTIFICATIONS, WEB_MOVEMENT_GAP_MS } from './Notifications';

// The library's own swipe row needs the worklet runtime; here it is a plain row with its actions beside it.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { View } = jest.requireActual('react-native');
  return function SwipeRow({ children, renderRightActions, renderLeftActions }: Record<string, (() => unknown) | unknown>) {
    return (
      <View testID="swipe-row">
        {typeof renderLeftActions === 'function' ? renderLeftActions() : null}
        {children}
        {typeof renderRightActions === 'function' ? renderRightActions() : null}
      </View>
    );
  };
});

const Screen = withStore(Notifications);
const physician: UserRecord = { id: 77, username: 'medico@kolveta.dev', type_id: 2 };

const card = (id: number, extra: Partial<CardRecord> = {}): CardRecord => ({
  id,
  title: `Card ${id}`,
  excerpt: `Resumo ${id}`,
  created: '2025-03-04 10:00:00',
  ...extra,
});
const entry = (id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  card_id: 100 + id,
  card: card(100 + id),
  user_readed: false,
  created: '2025-05-20 09:00:00',
  ...extra,
});
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

let api: {
  list: jest.SpyInstance;
  markAll: jest.SpyInstance;
  remove: jest.SpyInstance;
  getCard: jest.SpyInstance;
};
let analytics: ReturnType<typeof recordingAnalytics>;
const { device } = platform;

/** A service holding `total` notifications, 8 a page. */
function serviceOf(total: number) {
  return async (_id: unknown, page = 1) => {
    const from = (page - 1) * 8 + 1;
    return { notifications: entries(from, Math.max(0, Math.min(8, total - from + 1))) };
  };
}

beforeEach(() => {
  analytics = recordingAnalytics(false);
  configurePlatform({ kv: memoryKeyValueStore({ userData: JSON.stringify(physician) }), analytics });
  api = {
    list: jest.spyOn(ContentApi, 'listNotifications').mockImplementation(serviceOf(13)),
    markAll: jest.spyOn(ContentApi, 'markAllNotificationAsReaded').mockResolvedValue({}),
    remove: jest.spyOn(ContentApi, 'deleteNotification').mockResolvedValue({}),
    getCard: jest.spyOn(ContentApi, 'getCard').mockImplementation(async (id) => ({ card: card(Number(id)) })),
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  configurePlatform({ device });
});

async function renderList(store = new AppStore()) {
  const navigation = fakeNavigator();
  render(
    <StoreProvider store={store}>
      <Screen navigation={navigation} route={{ name: 'Notifications', params: { filter: 'notifications' } }} />
    </StoreProvider>,
  );
  await act(async () => undefined);
  return { store, navigation };
}

const list = () => screen.UNSAFE_getByType(FlatList);
const ids = (store: AppStore) => store.notifications.map((n) => n.id);
const reachEnd = () => act(async () => list().props.onEndReached());
const newMovement = () => act(() => list().props.onScrollBeginDrag());

describe('opening', () => {
  test('reports the screen, marks all read without waiting, and shows the first page with its heading', async () => {
    api.markAll.mockReturnValue(new Promise(() => undefined));
    const { store } = await renderList();
    expect(analytics.records).toEqual([{ kind: 'screen', name: 'Notificações' }]);
    expect(api.markAll).toHaveBeenCalledWith(77);
    expect(api.list).toHaveBeenCalledWith(77, 1);
    expect(ids(store)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.getByText('notificações')).toBeTruthy();
    expect(screen.getAllByTestId('notification-row').length).toBeGreaterThan(0);
  });

  test('without a user record nothing is asked for and the empty text shows', async () => {
    configurePlatform({ kv: memoryKeyValueStore({}) });
    await renderList();
    expect(api.list).not.toHaveBeenCalled();
    expect(api.markAll).not.toHaveBeenCalled();
    expect(screen.getByText(EMPTY_NOTIFICATIONS)).toBeTruthy();
  });

  test.each([
    ['a failed call', () => Promise.reject(new Error('Bad response from server'))],
    ['an answer without a list', () => Promise.resolve({ notifications: 'nada' })],
    ['an answer that is not a record', () => Promise.resolve(null)],
  ])('%s keeps what the header had loaded', async (_name, answer) => {
    api.list.mockImplementation(answer);
    const store = new AppStore();
    store.setNotifications(entries(1, 2));
    await renderList(store);
    expect(ids(store)).toEqual([1, 2]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('what is listed', () => {
  test('withdrawn cards and entries without a card are left out; one entry per card', async () => {
    api.list.mockResolvedValue({
      notifications: [
        entry(1),
        entry(2, { card: card(102, { deleted: true }) }),
        entry(3, { card: undefined }),
        entry(4, { card_id: 101 }),
        'junk',
        entry(5),
      ],
    });
    const { store } = await renderList();
    expect(ids(store)).toEqual([1, 5]);
  });

  test('rows: a card link for entries with card_id or without text, a plain panel for editorial notes', async () => {
    const note = entry(3, {
      card_id: undefined,
      title: 'Aviso',
      text: 'Texto',
      card: card(103, { title: 'Nota editorial', excerpt: 'Leia' }),
    });
    const bare = entry(2, { card_id: undefined });
    api.list.mockResolvedValue({ notifications: [entry(1), bare, note] });
    const { navigation } = await renderList();
    expect(screen.getAllByTestId('card-view')).toHaveLength(2);
    const plain = screen.getByTestId('notification-plain');
    expect(plain).toHaveTextContent('04/03/2025Nota editorialLeia');
    // The card links show the notification's own date and no excerpt.
    expect(screen.getAllByTestId('card-date')[0]).toHaveTextContent('20/05/2025');
    expect(screen.queryByText('Resumo 101')).toBeNull();

    fireEvent.press(screen.getByText('Nota editorial'));
    expect(navigation.opened).toEqual([]);
    fireEvent.press(screen.getByText('Card 101'));
    expect(navigation.opened).toEqual([{ name: 'Card', params: expect.objectContaining({ card_id: 101 }) }]);
  });

  test('an empty first page empties the list and shows the empty text', async () => {
    api.list.mockResolvedValue({ notifications: [] });
    const store = new AppStore();
    store.setNotifications(entries(1, 3));
    await renderList(store);
    expect(ids(store)).toEqual([]);
    expect(screen.getByText(EMPTY_NOTIFICATIONS)).toBeTruthy();
  });
});

describe('further pages', () => {
  test('page 2 is appended; its short length ends the list', async () => {
    const { store } = await renderList();
    await reachEnd();
    expect(api.list).toHaveBeenLastCalledWith(77, 2);
    expect(ids(store)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    await newMovement();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(2);
  });

  test('one page per scroll movement', async () => {
    api.list.mockImplementation(serviceOf(40));
    await renderList();
    await reachEnd();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(2);
    await newMovement();
    await reachEnd();
    expect(api.list).toHaveBeenLastCalledWith(77, 3);
  });

  test('a scroll movement near the end loads the next page, though the list reported its end only once', async () => {
    api.list.mockImplementation(serviceOf(40));
    await renderList();
    await reachEnd();
    const near = {
      nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 500 } },
    };
    const far = { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 9000 }, layoutMeasurement: { height: 500 } } };
    await act(async () => list().props.onScroll(near));
    expect(api.list).toHaveBeenCalledTimes(2);
    await newMovement();
    await act(async () => list().props.onScroll(far));
    expect(api.list).toHaveBeenCalledTimes(2);
    await act(async () => list().props.onScroll(near));
    expect(api.list).toHaveBeenLastCalledWith(77, 3);
  });

  test.each([
    ['a first page of 5 entries', 5, [] as number[]],
    ['8 entries of which 2 are about withdrawn cards', 8, [2, 5]],
  ])('%s: reaching the end asks for nothing', async (_name, total, withdrawn) => {
    api.list.mockImplementation(async (_id: unknown, page = 1) => ({
      notifications:
        page === 1
          ? entries(1, total).map((e) => (withdrawn.includes(e.id as number) ? { ...e, card: card(1, { deleted: true }) } : e))
          : entries(9, 8),
    }));
    await renderList();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(1);
  });

  test('a page that failed is asked for again on the next movement, not skipped', async () => {
    api.list.mockImplementation(serviceOf(40));
    const { store } = await renderList();
    api.list.mockRejectedValueOnce(new Error('Bad response from server'));
    await reachEnd();
    expect(ids(store)).toHaveLength(8);
    await newMovement();
    await reachEnd();
    expect(api.list.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(ids(store)).toEqual(entries(1, 16).map((e) => e.id));
  });

  test('a refresh goes back to page 1 and keeps the end mark', async () => {
    const { store } = await renderList();
    await reachEnd();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(api.list).toHaveBeenLastCalledWith(77, 1);
    expect(ids(store)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await newMovement();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(3);
  });

  test('in the browser a pause between scroll events starts a new movement, but not while a page loads', async () => {
    configurePlatform({ device: { ...device, os: 'web' } });
    api.list.mockImplementation(serviceOf(40));
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    let release: () => void = () => undefined;
    await renderList();
    api.list.mockImplementationOnce(
      (id: unknown, page: number) => new Promise((r) => (release = () => r(serviceOf(40)(id, page)))),
    );
    const scroll = () => act(() => list().props.onScroll({ nativeEvent: {} }));

    await reachEnd();
    now += WEB_MOVEMENT_GAP_MS * 2;
    await scroll();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(2);

    await act(async () => release());
    now += 10;
    await scroll();
    await reachEnd();
    expect(api.list).toHaveBeenCalledTimes(2);

    now += WEB_MOVEMENT_GAP_MS * 2;
    await scroll();
    await reachEnd();
    expect(api.list).toHaveBeenLastCalledWith(77, 3);
  });
});

describe('deleting', () => {
  test('the row goes at once and the request is not waited for', async () => {
    api.remove.mockReturnValue(new Promise(() => undefined));
    api.list.mockResolvedValue({ notifications: entries(1, 3) });
    const { store } = await renderList();
    fireEvent.press(screen.getAllByLabelText(DELETE_LABEL)[1]);
    expect(ids(store)).toEqual([1, 3]);
    expect(api.remove).toHaveBeenCalledWith(2);
    expect(screen.queryByText('Card 102')).toBeNull();
  });

  test('deleting the only entry shows the empty text; a refused delete is not undone', async () => {
    api.remove.mockRejectedValue(new Error('Bad response from server'));
    api.list.mockResolvedValue({ notifications: [entry(4)] });
    const { store } = await renderList();
    fireEvent.press(screen.getByLabelText(DELETE_LABEL));
    await act(async () => undefined);
    expect(api.remove).toHaveBeenCalledWith(4);
    expect(ids(store)).toEqual([]);
    expect(screen.getByText(EMPTY_NOTIFICATIONS)).toBeTruthy();
  });
});
