import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { AppGlobals } from '../../shell/AppGlobals';
import { EventBus } from '../../shell/EventBus';
import { configurePlatform, fakePush, memoryKeyValueStore, platform, type OsName } from '../../platform';
import type { AnalyticsRecord } from '../../platform/analytics';
import { ContentApi } from '../../services/ContentApi';
import type { CardRecord, FilterRecord, UserRecord } from '../../services/records';
import { AppStore } from '../../store/AppStore';
import { StoreProvider, withStore } from '../../store/StoreProvider';
import { fakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import Timeline, {
  EMPTY_FAVOURITES,
  EMPTY_INTERESTS_HINT,
  EMPTY_RESULTS,
  INTERESTS_BUTTON,
  type TimelineParams,
} from './Timeline';

const Screen = withStore(Timeline);
const physician: UserRecord = { id: 77, username: 'medico@kolveta.dev', type_id: 2, interests: [{ id: 1, name: 'Cardiologia' }] };

const card = (id: number): CardRecord => ({ id, title: `Card ${id}`, excerpt: 'resumo' });
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));
const ad = (position: number): CardRecord => ({ id: 900 + position, ad_id: position, title: `Ad ${position}` });

/** A service whose feed has `total` cards, 8 a page. */
function feedOf(total: number) {
  return (_filter: FilterRecord, page = 1, limit = 20) => {
    const from = (page - 1) * limit + 1;
    return Promise.resolve({ cards: cards(from, Math.max(0, Math.min(limit, total - from + 1))) });
  };
}

let kv: ReturnType<typeof memoryKeyValueStore>;
let push: ReturnType<typeof fakePush>;
let api: ReturnType<typeof mockApi>;
const { device } = platform;

function mockApi() {
  return {
    getTimeline: jest.spyOn(ContentApi, 'getTimeline').mockImplementation(feedOf(20)),
    getTimelineSearch: jest
      .spyOn(ContentApi, 'getTimelineSearch')
      .mockImplementation((f, _s, page, limit) => feedOf(3)(f, page, limit)),
    getTimelineAds: jest.spyOn(ContentApi, 'getTimelineAds').mockImplementation(async (position) => ({ cards: [ad(position)] })),
    getFavorites: jest.spyOn(ContentApi, 'getFavorites').mockResolvedValue({ favorites: [] }),
    getCard: jest.spyOn(ContentApi, 'getCard').mockImplementation(async (id) => ({ card: card(Number(id)) })),
    register: jest.spyOn(ContentApi, 'register').mockResolvedValue(new Response(null, { status: 200 })),
    markAllNotificationAsReaded: jest.spyOn(ContentApi, 'markAllNotificationAsReaded').mockResolvedValue({}),
  };
}

beforeEach(() => {
  kv = memoryKeyValueStore({ userData: JSON.stringify(physician) });
  push = fakePush('tok-9');
  configurePlatform({ kv, push });
  AppGlobals.navigation = [];
  AppGlobals.navigationFooter = null;
  AppGlobals.ee = new EventBus();
  api = mockApi();
});

afterEach(() => {
  jest.restoreAllMocks();
  configurePlatform({ device });
});

function setOs(os: OsName) {
  configurePlatform({ device: { ...device, os } });
}

function renderFeed(params?: TimelineParams, options: { store?: AppStore; navigation?: FakeNavigator; name?: string } = {}) {
  const store = options.store ?? new AppStore();
  const navigation = options.navigation ?? fakeNavigator();
  const route = { key: 'feed-1', name: options.name ?? 'Timeline', params };
  const element = (r = route) => (
    <StoreProvider store={store}>
      <Screen navigation={navigation} route={r} />
    </StoreProvider>
  );
  const utils = render(element());
  return { store, navigation, setParams: (p: TimelineParams) => utils.rerender(element({ ...route, params: p })), ...utils };
}

const ids = (store: AppStore) => store.cards.map((c) => c.id);
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/*
 * Polled inside act: a store change made while the screen is first committed
 * (its own filter) leaves React's later updates to its scheduler outside act,
 * where waitFor sees them only a second later.
 */
async function loaded() {
  for (let i = 0; i < 100 && screen.queryByTestId('loader'); i += 1) await settle();
  expect(screen.queryByTestId('loader')).toBeNull();
}
const list = () => screen.UNSAFE_getByType(FlatList);

describe('the first page', () => {
  test('8 main cards and three sponsored lists give 11 entries, sponsored before main cards 0, 2 and 4', async () => {
    const { store } = renderFeed();
    await loaded();
    expect(ids(store)).toEqual([901, 1, 2, 903, 3, 4, 905, 5, 6, 7, 8]);
    expect(api.getTimeline).toHaveBeenCalledWith({ type: 'timeline', medicine_id: null, client_id: null }, 1, 8);
    expect(api.getTimelineAds.mock.calls.map((c) => c[0])).toEqual([1, 3, 5]);
    expect(screen.getAllByTestId('card-view')).toHaveLength(8);
  });

  test('the sponsored lists start together with the main request', async () => {
    let releaseMain: () => void = () => undefined;
    api.getTimeline.mockImplementation(
      (f, page, limit) => new Promise((resolve) => (releaseMain = () => resolve(feedOf(8)(f, page, limit) as never))),
    );
    renderFeed();
    await waitFor(() => expect(api.getTimeline).toHaveBeenCalled());
    expect(api.getTimelineAds).toHaveBeenCalledTimes(3);
    await act(async () => releaseMain());
  });

  test('a reload removes the feed cache entry first', async () => {
    kv.data.set('@cachetimeline_timeline_null_null', JSON.stringify({ data: { cards: [card(99)] }, endOfLife: 9e12 }));
    let entryAtRequest: string | undefined = 'unknown';
    api.getTimeline.mockImplementation((f, page, limit) => {
      entryAtRequest = kv.data.get('@cachetimeline_timeline_null_null');
      return feedOf(8)(f, page, limit);
    });
    renderFeed();
    await loaded();
    expect(entryAtRequest).toBeUndefined();
  });

  test('the ids of the route go into every request; the type is the store filter', async () => {
    const { store } = renderFeed({ filter: 'course', client_id: 4, client_name: 'Farmax', displayBackButton: true });
    await loaded();
    expect(api.getTimeline).toHaveBeenLastCalledWith({ type: 'course', medicine_id: null, client_id: 4 }, 1, 8);
    // Another screen moves the store to another section; the next pull-to-refresh asks for that type.
    act(() => store.setFilter('guidelines'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(api.getTimeline).toHaveBeenLastCalledWith({ type: 'guidelines', medicine_id: null, client_id: 4 }, 1, 8);
  });

  test.each([
    ['a failure value', new Error('Bad response from server')],
    ['an answer without cards', { message: 'erro' }],
    ['cards that are not a list', { cards: { 0: card(1) } }],
  ])('%s keeps what was shown, ends loading and logs "err"', async (_name, body) => {
    const lines: unknown[][] = [];
    configurePlatform({ logger: { log: (...args) => lines.push(args) } });
    api.getTimeline.mockResolvedValue(body as never);
    const store = new AppStore();
    store.setCards([card(500), card(501)]);
    renderFeed({ filter: 'timeline' }, { store });
    await loaded();
    expect(ids(store)).toEqual([500, 501]);
    expect(lines.some((line) => line[0] === 'err')).toBe(true);
    expect(screen.getAllByTestId('card-view')).toHaveLength(2);
  });

  test('a failed sponsored list leaves its slot empty and the page shows', async () => {
    api.getTimelineAds.mockImplementation(async (position) =>
      position === 3 ? (new Error('offline') as never) : { cards: [ad(position)] },
    );
    const { store } = renderFeed();
    await loaded();
    expect(ids(store)).toEqual([901, 1, 2, 3, 4, 905, 5, 6, 7, 8]);
  });
});

describe('further pages', () => {
  test('page 2 appends after page 1 with its own sponsored cards; a short page ends the feed', async () => {
    const { store } = renderFeed();
    await loaded();
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 2, 8);
    expect(ids(store)).toEqual([901, 1, 2, 903, 3, 4, 905, 5, 6, 7, 8, 901, 9, 10, 903, 11, 12, 905, 13, 14, 15, 16]);

    act(() => list().props.onMomentumScrollBegin());
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 3, 8);
    expect(ids(store).slice(-6)).toEqual([901, 17, 18, 903, 19, 20]);

    // Only 4 cards came: the end is reached, nothing more is asked for.
    act(() => list().props.onMomentumScrollBegin());
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenCalledTimes(3);
  });

  test('one further page per fling: the guard clears only when a fling begins', async () => {
    renderFeed();
    await loaded();
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
    act(() => list().props.onMomentumScrollBegin());
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenCalledTimes(3);
  });

  test('in the browser, which reports no flings, the guard lasts as long as its page load', async () => {
    setOs('web');
    let release: () => void = () => undefined;
    renderFeed();
    await loaded();
    api.getTimeline.mockImplementationOnce(
      (f, page, limit) => new Promise((r) => (release = () => r(feedOf(40)(f, page, limit) as never))),
    );
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
    await act(async () => release());
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 3, 8);
  });

  test('an empty page 2 leaves the list unchanged and ends the feed', async () => {
    api.getTimeline.mockImplementation(feedOf(8));
    const { store } = renderFeed();
    await loaded();
    const before = ids(store);
    await act(async () => list().props.onEndReached());
    expect(ids(store)).toEqual(before);
    act(() => list().props.onMomentumScrollBegin());
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
  });

  test('8 main cards with one repeated id end the feed at once', async () => {
    api.getTimeline.mockResolvedValue({ cards: [...cards(1, 7), card(3)] });
    const { store } = renderFeed();
    await loaded();
    expect(store.cards.filter((c) => !c.ad_id)).toHaveLength(7);
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenCalledTimes(1);
  });

  test('with fewer than 8 cards in the list, reaching its end loads nothing', async () => {
    api.getTimeline.mockImplementation(async () => ({ cards: cards(1, 8) }));
    api.getTimelineAds.mockResolvedValue({ cards: [] });
    const { store } = renderFeed();
    await loaded();
    act(() => store.setCards(store.cards.slice(0, 7)));
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenCalledTimes(1);
  });

  test('after a reload on "updateTimeline" the next further page is page 2 again', async () => {
    renderFeed();
    await loaded();
    await act(async () => list().props.onEndReached());
    kv.data.set('@cachetimeline_timeline_null_null', JSON.stringify({ data: { cards: [] }, endOfLife: 9e12 }));
    await act(async () => AppGlobals.ee.emit('updateTimeline'));
    await settle();
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 1, 8);
    expect(kv.data.has('@cachetimeline_timeline_null_null')).toBe(false);
    act(() => list().props.onMomentumScrollBegin());
    await act(async () => list().props.onEndReached());
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 2, 8);
  });
});

describe('pull-to-refresh', () => {
  test('shows the refresh indicator until page 1 is back', async () => {
    renderFeed();
    await loaded();
    let release: () => void = () => undefined;
    api.getTimeline.mockImplementationOnce(
      (f, page, limit) => new Promise((r) => (release = () => r(feedOf(8)(f, page, limit) as never))),
    );
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => release());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the favourites feed', () => {
  test('every favourite is fetched at once and kept in list order; a failed one is left out', async () => {
    api.getFavorites.mockResolvedValue({
      favorites: [{ id: 1, card_id: 30 }, { id: 2, card_id: 10 }, { id: 3, card_id: 20 }, { id: 4 }],
    });
    const pending: Record<string, (v: unknown) => void> = {};
    api.getCard.mockImplementation((id) => new Promise((resolve) => (pending[String(id)] = resolve as never)));
    const { store } = renderFeed({ filter: 'favoritos' }, { name: 'TimelineFav' });
    await waitFor(() => expect(Object.keys(pending).sort()).toEqual(['10', '20', '30']));
    expect(api.getTimelineAds).not.toHaveBeenCalled();
    await act(async () => {
      pending['20']({ card: card(20) });
      pending['10'](new Error('Bad response from server'));
      pending['30']({ card: card(30) });
    });
    await loaded();
    expect(ids(store)).toEqual([901, 30, 20]);
    expect(api.getTimeline).not.toHaveBeenCalled();
  });

  test('a failed favourites list keeps what was shown', async () => {
    api.getFavorites.mockRejectedValue(new Error('Bad response from server'));
    const store = new AppStore();
    store.setCards([card(1)]);
    renderFeed({ filter: 'favoritos' }, { store, name: 'TimelineFav' });
    await loaded();
    expect(ids(store)).toEqual([1]);
  });

  test('no favourites: the favourites text and no sponsored card', async () => {
    const { store } = renderFeed({ filter: 'favoritos' }, { name: 'TimelineFav' });
    await loaded();
    expect(store.cards).toEqual([]);
    expect(screen.getByText(EMPTY_FAVOURITES)).toBeTruthy();
    expect(screen.getByTestId('feed-title').props.children).toBe('favoritos');
  });
});

describe('a search', () => {
  test('the first page comes from the search without sponsored cards; further pages weave them in', async () => {
    api.getTimelineSearch.mockImplementation((f, _s, page, limit) => feedOf(12)(f, page, limit));
    const { store } = renderFeed({ filter: 'timeline', search: 'asma & dpoc' });
    await loaded();
    expect(api.getTimelineSearch).toHaveBeenCalledWith(
      { type: 'timeline', medicine_id: null, client_id: null },
      'asma & dpoc',
      1,
      8,
    );
    expect(api.getTimelineAds).not.toHaveBeenCalled();
    expect(api.getTimeline).not.toHaveBeenCalled();
    expect(ids(store)).toEqual(cards(1, 8).map((c) => c.id));

    await act(async () => list().props.onEndReached());
    expect(api.getTimelineSearch).toHaveBeenLastCalledWith(expect.anything(), 'asma & dpoc', 2, 8);
    expect(ids(store).slice(8)).toEqual([901, 9, 10, 903, 11, 12]);
  });
});

describe('the empty feed', () => {
  const texts = () =>
    [EMPTY_FAVOURITES, EMPTY_INTERESTS_HINT, EMPTY_RESULTS, INTERESTS_BUTTON].filter((t) => screen.queryByText(t));

  test.each<[string, TimelineParams | undefined, UserRecord, string[]]>([
    ['the initial feed (no parameters)', undefined, physician, []],
    ['the favourites', { filter: 'favoritos' }, physician, [EMPTY_FAVOURITES]],
    ['the Home tab, physician', { filter: 'timeline' }, physician, [EMPTY_INTERESTS_HINT, EMPTY_RESULTS, INTERESTS_BUTTON]],
    ['courses, physician', { filter: 'courses' }, physician, [EMPTY_INTERESTS_HINT, EMPTY_RESULTS, INTERESTS_BUTTON]],
    ['the Home tab, student', { filter: 'timeline' }, { ...physician, type_id: 1 }, [EMPTY_RESULTS]],
    [
      'the Home tab, type as text',
      { filter: 'timeline' },
      { ...physician, type_id: '2' as unknown as number },
      [EMPTY_INTERESTS_HINT, EMPTY_RESULTS, INTERESTS_BUTTON],
    ],
    ['a search, physician', { filter: 'timeline', search: 'zzz' }, physician, [EMPTY_RESULTS]],
  ])('%s', async (_name, params, user, expected) => {
    kv.data.set('userData', JSON.stringify(user));
    api.getTimeline.mockResolvedValue({ cards: [] });
    api.getTimelineSearch.mockResolvedValue({ cards: [] });
    renderFeed(params);
    await loaded();
    await settle();
    expect(texts()).toEqual(expected);
    // An empty main result carries no sponsored card either.
    expect(screen.queryAllByTestId('card-view')).toHaveLength(0);
  });

  test('without a messaging token the user is not known and no hint is shown', async () => {
    configurePlatform({ push: fakePush(null) });
    api.getTimeline.mockResolvedValue({ cards: [] });
    renderFeed({ filter: 'timeline' });
    await loaded();
    await settle();
    expect(texts()).toEqual([EMPTY_RESULTS]);
  });

  test('the interests button opens the profile on its interests segment through the footer navigator', async () => {
    api.getTimeline.mockResolvedValue({ cards: [] });
    const { navigation } = renderFeed({ filter: 'timeline' });
    await loaded();
    fireEvent.press(await screen.findByText(INTERESTS_BUTTON));
    expect(AppGlobals.navigationFooter).toBe(navigation);
    expect(navigation.opened).toEqual([{ name: 'Profile', params: { filter: 'interests', segment: 'interests' } }]);
  });
});

describe('creation', () => {
  test.each<[TimelineParams | undefined, string]>([
    [undefined, 'Timeline'],
    [{ filter: 'favoritos' }, 'home favoritos'],
    [{ filter: 'courses' }, 'home cursos'],
    [{ filter: 'course', client_name: 'Farmax' }, 'farmaceutica_Farmax_cursos'],
  ])('with %o the store filter follows and the screen is reported as %s', async (params, name) => {
    const { store } = renderFeed(params);
    await loaded();
    expect(store.filter).toBe(params?.filter ?? 'timeline');
    expect((platform.analytics as unknown as { records: AnalyticsRecord[] }).records).toEqual([{ kind: 'screen', name }]);
  });

  test('joins the back list, becomes the footer navigator, and shows a title only off the main feed', async () => {
    const { navigation } = renderFeed({ filter: 'courses' });
    await loaded();
    expect(AppGlobals.navigation).toEqual([navigation]);
    expect(AppGlobals.navigationFooter).toBe(navigation);
    expect(screen.getByTestId('feed-title').props.children).toBe('cursos');
  });

  test('a user without interests is sent to the profile, and the feed still loads beneath', async () => {
    kv.data.set('userData', JSON.stringify({ ...physician, interests: [] }));
    const { navigation, store } = renderFeed();
    await loaded();
    expect(navigation.opened).toEqual([{ name: 'Profile', params: { segment: 'interests' } }]);
    expect(store.cards).toHaveLength(11);
  });

  test.each([
    ['no stored user', null],
    ['an unreadable one', '{not json'],
  ])('%s stops the screen before its first load', async (_name, stored) => {
    if (stored === null) kv.data.delete('userData');
    else kv.data.set('userData', stored);
    renderFeed();
    await settle();
    expect(api.getTimeline).not.toHaveBeenCalled();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  test('closing ends both subscriptions', async () => {
    const { unmount } = renderFeed();
    await loaded();
    expect(AppGlobals.ee.listenerCount('updateTimeline')).toBe(1);
    expect(push.listeners).toBe(1);
    unmount();
    expect(AppGlobals.ee.listenerCount('updateTimeline')).toBe(0);
    expect(push.listeners).toBe(0);
  });
});

describe('the back-button rule', () => {
  test.each([
    ['switched off after an update of the main feed', { filter: 'timeline' }, true, false],
    ['kept by the courses of a client', { filter: 'course', displayBackButton: true }, true, true],
    ['switched on at creation for a client', { filter: 'course', displayBackButton: true }, false, true],
    ['left off when off', { filter: 'courses' }, false, false],
  ])('%s', async (_name, params, before, after) => {
    const store = new AppStore();
    if (before) store.setBackButton(true);
    renderFeed(params as TimelineParams, { store });
    await loaded();
    expect(store.showBackButton).toBe(after);
  });

  test('a feed beneath another screen leaves the back button alone when its list changes', async () => {
    const { store, navigation } = renderFeed();
    await loaded();
    navigation.focused = false;
    act(() => store.setBackButton(true));
    // The card screen on top appends the card it loaded.
    act(() => store.setCards([...store.cards, card(77)]));
    expect(store.showBackButton).toBe(true);
  });

  test('new route parameters do not reload, but run the rule', async () => {
    const { store, setParams } = renderFeed({ filter: 'timeline' });
    await loaded();
    act(() => store.setBackButton(true));
    setParams({ filter: 'timeline', search: 'novo' });
    expect(store.showBackButton).toBe(false);
    expect(api.getTimeline).toHaveBeenCalledTimes(1);
    expect(api.getTimelineSearch).not.toHaveBeenCalled();
  });
});

describe('push messages', () => {
  test('after first shown the token is registered for the stored user with the os code', async () => {
    setOs('android');
    renderFeed();
    await waitFor(() => expect(api.register).toHaveBeenCalledWith('tok-9', 77, 1));
  });

  test('on iOS permission is asked for only when not authorised', async () => {
    setOs('ios');
    push.status = 'denied';
    renderFeed();
    await waitFor(() => expect(api.register).toHaveBeenCalledWith('tok-9', 77, 2));
    expect(push.permissionRequests).toBe(1);
  });

  test('every message reloads the feed; one opened from the tray about a card marks all read and opens it', async () => {
    const { navigation } = renderFeed();
    await loaded();
    expect(api.getTimeline).toHaveBeenCalledTimes(1);

    await act(async () => push.emit({ ad: 'false', card_id: '5' }));
    await settle();
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
    expect(navigation.opened).toEqual([]);

    await act(async () => push.emit({ opened_from_tray: '1', ad: 'false', card_id: '5' }));
    await settle();
    expect(api.getTimeline).toHaveBeenCalledTimes(3);
    expect(api.markAllNotificationAsReaded).toHaveBeenCalledWith(77);
    expect(navigation.opened).toEqual([{ name: 'Card', params: { card_id: '5' } }]);
  });

  test('a sponsored message with an outside address goes through the safe opener', async () => {
    const open = jest.fn().mockResolvedValue(true);
    configurePlatform({ urls: { open } });
    renderFeed();
    await loaded();
    await act(async () => push.emit({ opened_from_tray: '1', ad: 'true', ad_external: 'https://farmax.example' }));
    await settle();
    expect(open).toHaveBeenCalledWith('https://farmax.example');
  });
});
