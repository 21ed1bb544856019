import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IconFont } from '../icons/IconFont';
import { configurePlatform, memoryKeyValueStore } from '../platform';
import { forgetQueue } from '../services/cardStatusQueue';
import { ContentApi, ContentApiError } from '../services/ContentApi';
import type { CardRecord } from '../services/records';
import { AppStore } from '../store/AppStore';
import { StoreProvider } from '../store/StoreProvider';
import { CardActions } from './CardActions';

beforeEach(async () => {
  configurePlatform({ kv: memoryKeyValueStore() });
  await forgetQueue();
});
afterEach(() => jest.restoreAllMocks());

/** Taps go through the queue of likes, which reads the key-value store before it sends. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function spyRequests() {
  const ok = () => Promise.resolve({});
  return {
    like: jest.spyOn(ContentApi, 'like').mockImplementation(ok),
    unlike: jest.spyOn(ContentApi, 'unlike').mockImplementation(ok),
    fav: jest.spyOn(ContentApi, 'fav').mockImplementation(ok),
    unfav: jest.spyOn(ContentApi, 'unfav').mockImplementation(ok),
  };
}

function renderBar(cards: CardRecord[], given: CardRecord, store = new AppStore()) {
  store.setCards(cards);
  const utils = render(
    <StoreProvider store={store}>
      <CardActions card={given} />
    </StoreProvider>,
  );
  return { store, ...utils };
}

const glyphs = () => screen.UNSAFE_getAllByType(IconFont).map((icon) => icon.props.name);

describe('the like and favourite toggles', () => {
  test.each([
    ['Gostei!', 'liked', 'like', 'unlike', ['coracao-2', 'estrela-1']],
    ['Add Favoritos', 'faved', 'fav', 'unfav', ['coracao-1', 'estrela-2']],
  ] as const)('%s flips at once, tells the service, and a second tap undoes it', async (label, flag, on, off, filled) => {
    const requests = spyRequests();
    const { store } = renderBar([{ id: 7, title: 'x' }], { id: 7 });
    expect(screen.getByLabelText(label)).not.toBeSelected();
    expect(glyphs()).toEqual(['coracao-1', 'estrela-1']);

    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByLabelText(label)).toBeSelected();
    expect(glyphs()).toEqual(filled);
    expect(store.cards[0][flag]).toBe(true);
    await settle();
    expect(requests[on]).toHaveBeenCalledWith(7);

    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByLabelText(label)).not.toBeSelected();
    await settle();
    expect(requests[off]).toHaveBeenCalledWith(7);
    expect(store.cards).toHaveLength(1);
  });

  test('two quick taps reach the service in the order tapped, the second once the first is answered', async () => {
    const order: string[] = [];
    let answerLike: (value: unknown) => void = () => undefined;
    jest.spyOn(ContentApi, 'like').mockImplementation(() => {
      order.push('like');
      return new Promise((resolve) => (answerLike = resolve));
    });
    jest.spyOn(ContentApi, 'unlike').mockImplementation(async () => {
      order.push('unlike');
      return {};
    });
    renderBar([{ id: 7 }], { id: 7 });
    fireEvent.press(screen.getByLabelText('Gostei!'));
    await settle();
    fireEvent.press(screen.getByLabelText('Gostei!'));
    await settle();
    expect(order).toEqual(['like']);
    answerLike({});
    await settle();
    expect(order).toEqual(['like', 'unlike']);
    expect(screen.getByLabelText('Gostei!')).not.toBeSelected();
  });

  test('the captions never change and the colours stay red and yellow', () => {
    spyRequests();
    renderBar([{ id: 7, liked: true, faved: true }], { id: 7 });
    expect(screen.getByText('Gostei!')).toBeTruthy();
    expect(screen.getByText('Add Favoritos')).toBeTruthy();
    const colours = screen.UNSAFE_getAllByType(IconFont).map((icon) => [icon.props.name, icon.props.color, icon.props.size]);
    expect(colours).toEqual([
      ['coracao-2', '#DB0303', 30],
      ['estrela-2', '#FFDD57', 30],
    ]);
  });

  test('a failed request stays flipped and leaves no unhandled rejection', async () => {
    const like = jest.spyOn(ContentApi, 'like').mockRejectedValue(new Error('Bad response from server'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      renderBar([{ id: 7 }], { id: 7 });
      fireEvent.press(screen.getByLabelText('Gostei!'));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(like).toHaveBeenCalled();
      expect(screen.getByLabelText('Gostei!')).toBeSelected();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test.each([
    ['Gostei!', 'like', 'liked'],
    ['Add Favoritos', 'fav', 'faved'],
  ] as const)('%s refused because the sign-in ended (401) is undone', async (label, call, flag) => {
    jest.spyOn(ContentApi, call).mockRejectedValue(new ContentApiError('Bad response from server', 'status', { status: 401 }));
    const { store } = renderBar([{ id: 7 }], { id: 7 });
    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByLabelText(label)).toBeSelected();
    await settle();
    await settle();
    expect(screen.getByLabelText(label)).not.toBeSelected();
    expect(store.cards[0][flag]).toBe(false);
  });

  test.each([
    ['on Favoritos, leaves the list at once; sponsored cards and other favourites stay', 'favoritos', [8, 99]],
    ['on another feed, stays in its list', 'timeline', [7, 8, 99]],
  ])('un-favouriting a card %s', async (_name, filter, left) => {
    spyRequests();
    const store = new AppStore();
    store.setFilter(filter);
    renderBar(
      [
        { id: 7, faved: true },
        { id: 8, faved: true },
        { id: 99, card_id: 7, ad_id: 3 },
      ],
      { id: 7 },
      store,
    );
    fireEvent.press(screen.getByLabelText('Add Favoritos'));
    await settle();
    expect(store.cards.map((c) => c.id)).toEqual(left);
  });

  test('two bars of one card agree: both read the same store record', () => {
    spyRequests();
    const store = new AppStore();
    store.setCards([{ id: 7 }]);
    render(
      <StoreProvider store={store}>
        <CardActions card={{ id: 7 }} />
        <CardActions card={{ id: 7, title: 'in the detail view' }} />
      </StoreProvider>,
    );
    fireEvent.press(screen.getAllByLabelText('Gostei!')[0]);
    expect(screen.getAllByLabelText('Gostei!').map((b) => b.props.accessibilityState.selected)).toEqual([true, true]);
  });
});

describe('which record the bar acts on', () => {
  test('a wrapper sends its card_id, not its id', async () => {
    const { like } = spyRequests();
    renderBar([{ id: 50, card_id: 9, title: 'wrapper' }], { id: 50, card_id: 9 });
    fireEvent.press(screen.getByLabelText('Gostei!'));
    await settle();
    expect(like).toHaveBeenCalledWith(9);
  });

  test('a record merged from a wrapper takes the nested id and is appended to the end of the list', async () => {
    const { fav } = spyRequests();
    const { store } = renderBar([{ id: 50, card_id: 9, card: { id: 9, title: 'nested' } }, { id: 1 }], {
      card_id: 9,
    } as CardRecord);
    fireEvent.press(screen.getByLabelText('Add Favoritos'));
    await settle();
    expect(fav).toHaveBeenCalledWith(9);
    expect(screen.getByLabelText('Add Favoritos')).toBeSelected();
    expect(store.cards.map((c) => c.id)).toEqual([50, 1, 9]);
    expect(store.cards[2].faved).toBe(true);

    // A second tap finds the appended record by its id and replaces it in place.
    fireEvent.press(screen.getByLabelText('Add Favoritos'));
    expect(store.cards.map((c) => c.id)).toEqual([50, 1, 9]);
    expect(store.cards[2].faved).toBe(false);
  });

  test('a card in no store record gets no bar at all', () => {
    renderBar([{ id: 1 }], { id: 404 });
    expect(screen.queryByTestId('card-actions')).toBeNull();
  });

  test('a card handed over again is shown as it is, without a look-up', () => {
    spyRequests();
    const store = new AppStore();
    store.setCards([{ id: 7, liked: false }]);
    const { rerender } = render(
      <StoreProvider store={store}>
        <CardActions card={{ id: 7 }} />
      </StoreProvider>,
    );
    rerender(
      <StoreProvider store={store}>
        <CardActions card={{ id: 404, liked: true }} />
      </StoreProvider>,
    );
    expect(screen.getByLabelText('Gostei!')).toBeSelected();
  });
});
