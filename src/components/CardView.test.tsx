import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { configurePlatform, platform, type OsName, AnalyticsRecord } from '../platform';
import { ContentApi } from '../services/ContentApi';
import type { CardRecord } from '../services/records';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/StoreProvider';
import { players } from '../testing/expoVideoMock';
import { fakeNavigator, type FakeNavigator } from '../testing/fakeNavigator';
import { initialWindow, resizeWindow, restoreWindow } from '../testing/window';
import { CardView, type CardViewProps } from './CardView';

const { device, urls } = platform;
afterEach(() => {
  jest.restoreAllMocks();
  configurePlatform({ device, urls });
  restoreWindow();
});

const WINDOW_WIDTH = initialWindow.width;

const image = { fullImage: 'https://media.test/a.png', width: 1000, height: 500 };
const video = { fullImage: 'https://media.test/a.mp4', width: 1600, height: 900 };
const full: CardRecord = {
  id: 1,
  title: 'Novas diretrizes de hipertensão',
  excerpt: 'O que muda na prática',
  created: '2024-03-05 10:00:00',
  image,
  video,
};
const sponsored: CardRecord = {
  id: 2,
  ad_id: 5,
  title: 'Rosuvex',
  image,
  ad: { link: 'internal', internal: 33 },
};

function setOs(os: OsName) {
  configurePlatform({ device: { ...platform.device, os } });
}

function renderCard(card: CardRecord, props: Partial<CardViewProps> = {}, cards: CardRecord[] = [card]) {
  const store = new AppStore();
  store.setCards(cards);
  const navigation = fakeNavigator();
  const shown = store.cards.find((c) => c.id === card.id) ?? card;
  const view = (p: Partial<CardViewProps> = {}) => (
    <StoreProvider store={store}>
      <CardView card={shown} navigation={navigation} {...props} {...p} />
    </StoreProvider>
  );
  const utils = render(view());
  return { store, navigation, rerenderWith: (p: Partial<CardViewProps>) => utils.rerender(view(p)), ...utils };
}

const parts = () => ({
  date: screen.queryByTestId('card-date')?.props.children ?? null,
  picture: screen.queryByTestId('card-picture') !== null,
  video: screen.queryByTestId('video-block') !== null,
  title: screen.queryByTestId('card-title') !== null,
  excerpt: screen.queryByTestId('card-excerpt') !== null,
  bar: screen.queryByTestId('card-actions') !== null,
});

describe('layouts', () => {
  test.each([
    ['timeline', { date: null, picture: true, video: true, title: true, excerpt: true, bar: true }],
    ['favoritos', { date: null, picture: true, video: true, title: true, excerpt: true, bar: true }],
    ['courses', { date: null, picture: true, video: true, title: true, excerpt: true, bar: true }],
    ['news', { date: '05/03/2024', picture: true, video: true, title: true, excerpt: true, bar: true }],
    ['notifications', { date: '05/03/2024', picture: true, video: true, title: true, excerpt: true, bar: true }],
    ['notifications-noimage', { date: '05/03/2024', picture: false, video: false, title: true, excerpt: false, bar: false }],
  ])('a normal card drawn with filter %s', (filter, expected) => {
    renderCard(full, { filter });
    expect(parts()).toEqual(expected);
  });

  test('the picture comes before the video', () => {
    renderCard(full, { filter: 'timeline' });
    const ids = screen.root
      .findAll((n) => n.props.testID === 'card-picture' || n.props.testID === 'video-block')
      .map((n) => n.props.testID);
    expect(ids[0]).toBe('card-picture');
  });

  test("a notification's own date wins over the card's", () => {
    renderCard(full, { filter: 'notifications', notification: { id: 1, notificationDate: '2024-07-09 08:00:00' } });
    expect(parts().date).toBe('09/07/2024');
  });

  test.each([
    ['with a picture', sponsored, { picture: true, bar: true }],
    ['without a picture', { ...sponsored, image: undefined }, { picture: false, bar: true }],
  ])('a sponsored card %s shows no date, title or excerpt', (_name, card, expected) => {
    renderCard(card, { filter: 'news' });
    expect(screen.queryByTestId('sponsored-picture') !== null).toBe(expected.picture);
    expect(parts()).toMatchObject({ date: null, title: false, excerpt: false, bar: expected.bar });
  });

  const sizeOf = (uri: string) => {
    const node = screen.UNSAFE_root.findAll((n) => n.props?.source?.uri === uri && n.props?.style !== undefined)[0];
    const { width, height } = StyleSheet.flatten(node.props.style);
    return { width, height };
  };
  const videoWidth = () => StyleSheet.flatten(screen.getByTestId('video-toggle').props.style).width;

  test.each([
    ['a sponsored picture, inset 0', sponsored, 0],
    ['a card picture, inset 4', full, 4],
  ])('%s takes the window width and follows a resize at once', (_, card, inset) => {
    renderCard(card);
    expect(sizeOf(image.fullImage)).toEqual({ width: WINDOW_WIDTH - inset, height: (WINDOW_WIDTH - inset) / 2 });
    resizeWindow(800, 1280);
    expect(sizeOf(image.fullImage)).toEqual({ width: 800 - inset, height: (800 - inset) / 2 });
  });

  test("a card's video follows a resize at once", () => {
    renderCard(full);
    expect(videoWidth()).toBe(WINDOW_WIDTH - 4);
    resizeWindow(1024, 768);
    expect(videoWidth()).toBe(1020);
  });

  test('odd field types draw an empty title instead of failing', () => {
    renderCard({ id: 9, title: 12 as unknown as string, excerpt: { x: 1 } as unknown as string, image: 'nope' as never });
    expect(parts()).toMatchObject({ picture: false, title: true, bar: true });
  });
});

describe('finding the record', () => {
  test('a card the store does not hold is loaded once and then sits at the end of the list', async () => {
    const getCard = jest.spyOn(ContentApi, 'getCard').mockResolvedValue({ card: { id: 42, title: 'Carregado' } });
    const { store } = renderCard({ id: 42 }, {}, [{ id: 1, title: 'other' }]);
    await waitFor(() => expect(screen.getByText('Carregado')).toBeTruthy());
    expect(getCard).toHaveBeenCalledTimes(1);
    expect(getCard).toHaveBeenCalledWith(42);
    expect(store.cards.map((c) => c.id)).toEqual([1, 42]);
  });

  test.each([
    ['a failure value', () => Promise.resolve(new Error('offline'))],
    ['an answer without a card', () => Promise.resolve({ card: 'x' })],
    ['a rejected call', () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s the card handed over is shown as it is, and the list is unchanged', async (_name, answer) => {
    jest.spyOn(ContentApi, 'getCard').mockImplementation(answer as never);
    const { store } = renderCard({ id: 42, title: 'O card entregue', excerpt: 'Resumo' }, {}, [{ id: 1 }]);
    await act(async () => undefined);
    expect(screen.getByText('O card entregue')).toBeTruthy();
    expect(screen.queryByTestId('card-view-empty')).toBeNull();
    expect(store.cards.map((c) => c.id)).toEqual([1]);
  });

  test('a wrapper in the store is shown merged with its nested card', () => {
    renderCard({ id: 50, card_id: 9, title: 'wrapper', card: { id: 9, title: 'O card de verdade', excerpt: 'x' } });
    expect(screen.getByText('O card de verdade')).toBeTruthy();
  });

  test('new inputs replace the shown record without a look-up', () => {
    const getCard = jest.spyOn(ContentApi, 'getCard');
    const { rerenderWith } = renderCard({ id: 1, title: 'Primeiro' });
    rerenderWith({ card: { id: 404, title: 'Outro' } });
    expect(screen.getByText('Outro')).toBeTruthy();
    expect(getCard).not.toHaveBeenCalled();
  });
});

describe('opening a card', () => {
  test.each([
    ['a plain card opens by its id', { id: 1, title: 'T' }, 1],
    ['a wrapper opens by its card_id', { id: 50, card_id: 9, title: 'T' }, 9],
  ])('%s and switches the back button on', (_name, card, cardId) => {
    const { navigation, store } = renderCard(card);
    fireEvent.press(screen.getByTestId('card-title'));
    expect(store.showBackButton).toBe(true);
    expect(navigation.opened).toEqual([{ name: 'Card', params: { card_id: cardId, card: store.cards[0] } }]);
  });

  test('a back button already on stays on', () => {
    const { store } = renderCard({ id: 1, title: 'T' });
    store.setBackButton(true);
    fireEvent.press(screen.getByTestId('card-excerpt'));
    expect(store.showBackButton).toBe(true);
  });
});

describe('following a sponsored card', () => {
  const analytics = () => (platform.analytics as unknown as { records: AnalyticsRecord[] }).records;

  function pressSponsored(ad: CardRecord['ad'], extra: Partial<CardRecord> = {}) {
    const order: string[] = [];
    const utils = renderCard({ ...sponsored, ...extra, ad });
    const nav = utils.navigation as FakeNavigator;
    const navigate = nav.navigate.bind(nav);
    nav.navigate = (name: string, params?: object) => {
      order.push(`open ${name} after ${analytics().length} event(s)`);
      navigate(name, params);
    };
    fireEvent.press(screen.getByTestId('sponsored-picture'));
    return { ...utils, order };
  }

  test.each([
    ['with a name, labelled by it', { name: 'Rosuvex 10 mg' }, 'Rosuvex 10 mg'],
    ['without a name, labelled by its title', {}, 'Rosuvex'],
  ])('internal target %s: the event goes first, then the card opens', async (_n, extra, label) => {
    const { navigation, order } = pressSponsored({ link: 'internal', internal: 33 }, extra);
    await act(async () => undefined);
    expect(analytics()).toEqual([{ kind: 'event', name: 'Propaganda Interna_Clique', params: { label } }]);
    expect(order).toEqual(['open Card after 1 event(s)']);
    expect(navigation.opened).toEqual([{ name: 'Card', params: { card_id: 33 } }]);
  });

  test('client target: the client is loaded, reported by its name, then opened', async () => {
    jest.spyOn(ContentApi, 'getClient').mockResolvedValue({ client: { id: 4, name: 'Farmax' } });
    const { navigation, order } = pressSponsored({ link: 'client', client_id: 4 });
    await waitFor(() => expect(navigation.opened).toHaveLength(1));
    expect(analytics()).toEqual([{ kind: 'event', name: 'Propaganda Cliente_Clique', params: { label: 'Farmax' } }]);
    expect(order).toEqual(['open Client after 1 event(s)']);
    expect(navigation.opened[0]).toEqual({ name: 'Client', params: { client_id: 4 } });
  });

  test('client target that cannot be loaded: no event, no navigation', async () => {
    jest.spyOn(ContentApi, 'getClient').mockResolvedValue(new Error('Bad response from server') as never);
    const { navigation } = pressSponsored({ link: 'client', client_id: 4 });
    await act(async () => undefined);
    expect(analytics()).toEqual([]);
    expect(navigation.opened).toEqual([]);
  });

  test.each([
    ['external', 'https://farmax.example/campanha'],
    ['something else', 'https://farmax.example/outra'],
  ])('link %s: the event goes first, then the address goes through the safe opener', async (link, address) => {
    const seen: string[] = [];
    configurePlatform({
      urls: {
        open: async (url) => {
          seen.push(`${url} after ${analytics().length} event(s)`);
          return true;
        },
      },
    });
    pressSponsored({ link, external: address });
    await act(async () => undefined);
    expect(analytics()[0]).toEqual({ kind: 'event', name: 'Propaganda Externa_Clique', params: { label: 'Rosuvex' } });
    expect(seen).toEqual([`${address} after 1 event(s)`]);
  });

  test('an address the opener refuses is logged as an error, nothing else happens', async () => {
    const lines: unknown[][] = [];
    configurePlatform({ urls: { open: async () => false }, logger: { log: (...args) => lines.push(args) } });
    pressSponsored({ link: 'external', external: 'javascript:alert(1)' });
    await act(async () => undefined);
    expect(lines.some((line) => line[0] === 'An error occurred')).toBe(true);
  });
});

describe('the video block', () => {
  const lastPlayer = () => players[players.length - 1];

  test('starts paused under the play button; a tap plays, another pauses', () => {
    renderCard({ id: 1, title: 'V', video });
    expect(lastPlayer().playing).toBe(false);
    expect(screen.getByTestId('video-play-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(lastPlayer().playing).toBe(true);
    expect(screen.queryByTestId('video-play-button')).toBeNull();
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(lastPlayer().playing).toBe(false);
  });

  test('at the end it rewinds and shows the play button again', () => {
    renderCard({ id: 1, title: 'V', video });
    fireEvent.press(screen.getByTestId('video-toggle'));
    lastPlayer().currentTime = 31;
    act(() => lastPlayer().emit('playToEnd'));
    expect(lastPlayer().playing).toBe(false);
    expect(lastPlayer().currentTime).toBe(0);
    expect(screen.getByTestId('video-play-button')).toBeTruthy();
  });

  test('new inputs stop a playing video at its start', () => {
    const { rerenderWith } = renderCard({ id: 1, title: 'V', video });
    fireEvent.press(screen.getByTestId('video-toggle'));
    lastPlayer().currentTime = 12;
    const player = lastPlayer();
    rerenderWith({ filter: 'news' });
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(0);
  });

  test.each<[OsName, boolean]>([
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('on %s the full-screen button is shown: %p', (os, shown) => {
    setOs(os);
    renderCard({ id: 1, title: 'V', video });
    expect(screen.queryByTestId('video-full-screen') !== null).toBe(shown);
  });
});
