import { onSessionEnded } from '../../services/sessionState';
import { forgetBudget } from '../../services/storageBudget';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { resizeWindow, restoreWindow } from '../../testing/window';
import { AppGlobals } from '../../infra/AppGlobals';
import { configurePlatform, platform } from '../../platform';
import { noteUnreachable } from '../../services/offlineState';
import { startOfflineSupport } from '../../services/offlineSupport';
import type { AnalyticsRecord } from '../../platform';
import type { UserRecord } from '../../services/records';
import { AppStore } from '../../store/AppStore';
import {
  api,
  card,
  ids,
  kv,
  loaded,
  physician,
  push,
  reachEnd,
  renderFeed,
  settle,
  setOs,
  setUpFeedTests,
} from '../../testing/feedKit';
import { ContentApiError } from '../../services/ContentApi';
import { FAVOURITES_MISSING, FEED_LOAD_FAILED, FEED_MORE_FAILED, FEED_REFRESH_FAILED } from './feedPages';
import {
  EMPTY_FAVOURITES,
  EMPTY_FEED,
  EMPTY_INTERESTS_HINT,
  EMPTY_RESULTS,
  INTERESTS_BUTTON,
  type TimelineParams,
} from './Timeline';
import { fakeConnectivity, fakePush } from '../../testing/platformFakes';

setUpFeedTests();

describe('the empty feed', () => {
  const texts = () =>
    [EMPTY_FEED, EMPTY_FAVOURITES, EMPTY_INTERESTS_HINT, EMPTY_RESULTS, INTERESTS_BUTTON].filter((t) => screen.queryByText(t));

  test.each<[string, TimelineParams | undefined, UserRecord, string[]]>([
    // Nothing at all would read as a screen that failed to draw.
    ['the initial feed (no parameters)', undefined, physician, [EMPTY_FEED]],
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

  test.each([
    ['a search', { filter: 'timeline', search: 'dor torácica' }, 'Resultados para "dor torácica"'],
    ['the plain feed', { filter: 'timeline' }, null],
  ])('%s: the list says what it was searched for', async (_name, params, line) => {
    api.getTimeline.mockResolvedValue({ cards: [{ id: 1, title: 'Dor torácica' }] });
    api.getTimelineSearch.mockResolvedValue({ cards: [{ id: 1, title: 'Dor torácica' }] });
    renderFeed(params);
    await loaded();
    expect(screen.queryByTestId('searched-for')?.props.children ?? null).toBe(line);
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

describe('a load that fails', () => {
  let toasts: { text: string; kind: string }[];
  beforeEach(() => {
    toasts = [];
    configurePlatform({ toasts: { show: (text, kind = 'danger') => toasts.push({ text, kind }) } });
  });

  const broken: [string, () => Promise<never>][] = [
    [
      'a failure value (5xx, reset, time-out)',
      () => Promise.resolve(new ContentApiError('Bad response from server', 'status', { status: 503 }) as never),
    ],
    ['an answer without cards', () => Promise.resolve({ message: 'x' } as never)],
    ['cards that are not a list', () => Promise.resolve({ cards: 'lista' } as never)],
    ['a list of nothing usable', () => Promise.resolve({ cards: [null, 7, 'x'] } as never)],
    ['a rejected call', () => Promise.reject(new TypeError('Network request failed'))],
  ];

  test.each(broken)(
    'first page, nothing shown before: %s says so, and "Tentar novamente" loads page 1',
    async (_name, answer) => {
      api.getTimeline.mockImplementationOnce(answer);
      const { store } = renderFeed();
      await loaded();
      await settle();
      expect(screen.getByText(FEED_LOAD_FAILED)).toBeTruthy();
      expect(screen.queryByText(EMPTY_FEED)).toBeNull();
      expect(toasts).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await loaded();
      await settle();
      expect(api.getTimeline).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'timeline' }), 1, 8);
      expect(screen.queryByText(FEED_LOAD_FAILED)).toBeNull();
      expect(store.cards.length).toBeGreaterThan(0);
    },
  );

  test('first page of a new feed over cards already shown: the cards stay and the user is told', async () => {
    api.getTimeline.mockImplementationOnce(broken[0][1]);
    const store = new AppStore();
    store.setCards([card(1), card(2)]);
    renderFeed({ filter: 'timeline' }, { store });
    await loaded();
    await settle();
    expect(ids(store)).toEqual([1, 2]);
    expect(screen.getAllByTestId('card-view')).toHaveLength(2);
    expect(screen.queryByText(FEED_LOAD_FAILED)).toBeNull();
    expect(toasts).toEqual([{ text: FEED_REFRESH_FAILED, kind: 'danger' }]);
  });

  test('a search that fails says so, and "Tentar novamente" searches again', async () => {
    api.getTimelineSearch.mockImplementationOnce(broken[0][1]);
    renderFeed({ filter: 'timeline', search: 'asma' });
    await loaded();
    await settle();
    expect(screen.getByText(FEED_LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await loaded();
    await settle();
    expect(api.getTimelineSearch).toHaveBeenCalledTimes(2);
    expect(api.getTimelineSearch).toHaveBeenLastCalledWith(expect.anything(), 'asma', 1, 8);
    expect(screen.queryByText(FEED_LOAD_FAILED)).toBeNull();
  });

  test.each(broken)(
    'further page: %s keeps the list, says so under it, and the same page is asked for again',
    async (_n, answer) => {
      const { store } = renderFeed();
      await loaded();
      await settle();
      const shown = ids(store);
      api.getTimeline.mockImplementationOnce(answer);
      await reachEnd();
      await settle();
      expect(ids(store)).toEqual(shown);
      expect(screen.getByText(FEED_MORE_FAILED)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await settle();
      const pages = api.getTimeline.mock.calls.map(([, page]) => page);
      expect(pages.slice(-2)).toEqual([2, 2]);
      expect(ids(store).slice(0, shown.length)).toEqual(shown);
      expect(store.cards.length).toBeGreaterThan(shown.length);
      expect(screen.queryByText(FEED_MORE_FAILED)).toBeNull();
    },
  );

  test('favourites whose cards cannot all be loaded show the others and tell the user', async () => {
    api.getFavorites.mockResolvedValue({ favorites: [{ card_id: 1 }, { card_id: 2 }, { card_id: 3 }] });
    api.getCard.mockImplementation(async (id) =>
      Number(id) === 2
        ? (new ContentApiError('Bad response from server', 'status', { status: 500 }) as never)
        : { card: card(Number(id)) },
    );
    const { store } = renderFeed({ filter: 'favoritos' });
    await loaded();
    await settle();
    expect(ids(store).filter((id) => id !== undefined && id < 900)).toEqual([1, 3]);
    expect(toasts).toEqual([{ text: FAVOURITES_MISSING, kind: 'danger' }]);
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
  ])('%s: nothing is loaded, the spinner stops, and the sign-in is asked for', async (_name, stored) => {
    if (stored === null) kv.data.delete('userData');
    else kv.data.set('userData', stored);
    forgetBudget();
    const asked = jest.fn();
    const stop = onSessionEnded(asked);
    renderFeed();
    await settle();
    stop();
    expect(api.getTimeline).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(asked).toHaveBeenCalledTimes(1);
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

test('when the network comes back after a read failed, the feed reloads page 1 once, past its cache', async () => {
  const network = fakeConnectivity();
  configurePlatform({ connectivity: network });
  const stop = startOfflineSupport();
  try {
    renderFeed();
    await loaded();
    expect(api.getTimeline).toHaveBeenCalledTimes(1);
    kv.data.set('@cachetimeline_timeline_null_null', '{"data":{"cards":[]},"endOfLife":9999999999}');

    noteUnreachable();
    await act(async () => network.comeBack());
    await settle();
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
    expect(api.getTimeline).toHaveBeenLastCalledWith({ type: 'timeline', medicine_id: null, client_id: null }, 1, 8);
    expect(kv.data.has('@cachetimeline_timeline_null_null')).toBe(false);

    await act(async () => network.comeBack());
    await settle();
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
  } finally {
    stop();
  }
});

describe('the grid by window size', () => {
  afterEach(() => restoreWindow());

  const rowsShown = () =>
    screen
      .getAllByTestId('feed-row')
      .map((row) => within(row).getAllByTestId('card-view', { includeHiddenElements: true }).length);
  const cardWidths = () =>
    screen.UNSAFE_root.findAll((node) => node.props.card !== undefined && node.props.shape !== undefined).map(
      (view) => [view.props.width, view.props.shape] as const,
    );

  test.each([
    // window, cards a row of the rows drawn at once (those the window shows and one more), drawn width and shape
    [375, 667, [1, 1, 1, 1], [375, 'stacked']],
    [768, 1024, [2, 2, 2, 2, 2], [366, 'stacked']],
    [1024, 768, [3, 3, 3, 2], [245, 'stacked']],
    [1920, 1080, [4, 4, 3], [405, 'stacked']],
    [667, 375, [1, 1, 1], [667, 'side']],
  ] as const)('at %i×%i the cards go in rows of %j, each drawn %j', async (width, height, rows, drawn) => {
    resizeWindow(width, height);
    renderFeed();
    await loaded();
    expect(rowsShown()).toEqual(rows);
    expect(cardWidths().length).toBeGreaterThan(0);
    for (const card of cardWidths()) expect(card).toEqual(drawn);
  });

  test('a rotation lays the same cards out again without reloading', async () => {
    const { store } = renderFeed();
    await loaded();
    const requests = api.getTimeline.mock.calls.length;
    resizeWindow(1280, 800);
    expect(rowsShown()).toEqual([4, 4, 3]);
    resizeWindow(375, 667);
    expect(rowsShown()).toEqual([1, 1, 1, 1]);
    expect(ids(store)).toHaveLength(11);
    expect(api.getTimeline.mock.calls.length).toBe(requests);
  });
});
