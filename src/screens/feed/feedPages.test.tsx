import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { configurePlatform } from '../../platform';
import { AppStore } from '../../store/AppStore';
import {
  ad,
  api,
  card,
  cards,
  feedOf,
  flingToEnd,
  ids,
  kv,
  loaded,
  reachEnd,
  renderFeed,
  settle,
  setOs,
  setUpFeedTests,
} from '../../testing/feedKit';
import { EMPTY_FAVOURITES } from './Timeline';

setUpFeedTests();

describe('the first page', () => {
  test('8 main cards and three sponsored lists give 11 entries, sponsored before main cards 0, 2 and 4', async () => {
    const { store } = renderFeed();
    await loaded();
    expect(ids(store)).toEqual([901, 1, 2, 903, 3, 4, 905, 5, 6, 7, 8]);
    expect(api.getTimeline).toHaveBeenCalledWith({ type: 'timeline', medicine_id: null, client_id: null }, 1, 8);
    expect(api.getTimelineAds.mock.calls.map((c) => c[0])).toEqual([1, 3, 5]);
    // A 375×667 window shows three rows; one more is drawn below them, the rest as the list scrolls.
    expect(screen.getAllByTestId('card-view')).toHaveLength(4);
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
    await reachEnd();
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 2, 8);
    expect(ids(store)).toEqual([901, 1, 2, 903, 3, 4, 905, 5, 6, 7, 8, 901, 9, 10, 903, 11, 12, 905, 13, 14, 15, 16]);

    await flingToEnd();
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 3, 8);
    expect(ids(store).slice(-6)).toEqual([901, 17, 18, 903, 19, 20]);

    // Only 4 cards came: the end is reached, nothing more is asked for.
    await flingToEnd();
    expect(api.getTimeline).toHaveBeenCalledTimes(3);
  });

  test('one further page per fling: the guard clears only when a fling begins', async () => {
    renderFeed();
    await loaded();
    await reachEnd();
    await reachEnd();
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
    await flingToEnd();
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
    await reachEnd();
    await reachEnd();
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
    await act(async () => release());
    await reachEnd();
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 3, 8);
  });

  test('an empty page 2 leaves the list unchanged and ends the feed', async () => {
    api.getTimeline.mockImplementation(feedOf(8));
    const { store } = renderFeed();
    await loaded();
    const before = ids(store);
    await reachEnd();
    expect(ids(store)).toEqual(before);
    await flingToEnd();
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
  });

  test('8 main cards with one repeated id end the feed at once', async () => {
    api.getTimeline.mockResolvedValue({ cards: [...cards(1, 7), card(3)] });
    const { store } = renderFeed();
    await loaded();
    expect(store.cards.filter((c) => !c.ad_id)).toHaveLength(7);
    await reachEnd();
    expect(api.getTimeline).toHaveBeenCalledTimes(1);
  });

  test('with fewer than 8 cards in the list, reaching its end loads nothing', async () => {
    api.getTimeline.mockImplementation(async () => ({ cards: cards(1, 8) }));
    api.getTimelineAds.mockResolvedValue({ cards: [] });
    const { store } = renderFeed();
    await loaded();
    act(() => store.setCards(store.cards.slice(0, 7)));
    await reachEnd();
    expect(api.getTimeline).toHaveBeenCalledTimes(1);
  });

  test('after a reload on "updateTimeline" the next further page is page 2 again', async () => {
    renderFeed();
    await loaded();
    await reachEnd();
    kv.data.set('@cachetimeline_timeline_null_null', JSON.stringify({ data: { cards: [] }, endOfLife: 9e12 }));
    await act(async () => AppGlobals.ee.emit('updateTimeline'));
    await settle();
    expect(api.getTimeline).toHaveBeenLastCalledWith(expect.anything(), 1, 8);
    expect(kv.data.has('@cachetimeline_timeline_null_null')).toBe(false);
    await flingToEnd();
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

    await reachEnd();
    expect(api.getTimelineSearch).toHaveBeenLastCalledWith(expect.anything(), 'asma & dpoc', 2, 8);
    expect(ids(store).slice(8)).toEqual([901, 9, 10, 903, 11, 12]);
  });
});
