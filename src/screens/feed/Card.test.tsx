import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configurePlatform, type ShareOutcome, type ToastKind } from '../../platform';
import { RefreshControl } from 'react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { ContentApi, ContentApiError } from '../../services/ContentApi';
import type { CardRecord } from '../../services/records';
import { AppStore } from '../../store/AppStore';
import { StoreProvider, withStore } from '../../store/StoreProvider';
import Card, { type CardParams } from './Card';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { fakeSharing } from '../../testing/platformFakes';

const Screen = withStore(Card);
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  AppGlobals.navigation = [];
});
afterEach(() => jest.restoreAllMocks());

const body = (id: number, title = `Card ${id}`): { card: CardRecord } => ({
  card: { id, title, content: '<p>Corpo do card.</p>' },
});

function renderCard(params: CardParams, store = new AppStore()) {
  const navigation = fakeNavigator();
  const utils = render(
    <StoreProvider store={store}>
      <Screen navigation={navigation} route={{ name: 'Card', params }} />
    </StoreProvider>,
  );
  return { store, navigation, ...utils };
}

const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the card screen', () => {
  test('a record handed over is shown at once, without a request; a refresh loads and appends it', async () => {
    const getCard = jest.spyOn(ContentApi, 'getCard').mockResolvedValue(body(5, 'Atualizado'));
    const store = new AppStore();
    store.setCards([{ id: 5, title: 'Na lista' }]);
    renderCard({ card_id: 5, card: store.cards[0] }, store);
    expect(screen.getByText('Na lista')).toBeTruthy();
    expect(screen.getByTestId('card-actions')).toBeTruthy();
    expect(getCard).not.toHaveBeenCalled();

    await refresh();
    expect(getCard).toHaveBeenCalledWith(5);
    expect(screen.getByText('Atualizado')).toBeTruthy();
    expect(store.cards.map((c) => c.id)).toEqual([5, 5]);
  });

  test('with card_id only the card is loaded and added to the end of the list', async () => {
    jest.spyOn(ContentApi, 'getCard').mockResolvedValue(body(9));
    const store = new AppStore();
    store.setCards([{ id: 1 }]);
    renderCard({ card_id: 9 }, store);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle();
    expect(screen.getByText('Corpo do card.')).toBeTruthy();
    expect(store.cards.map((c) => c.id)).toEqual([1, 9]);
  });

  test('refreshing twice adds the card twice', async () => {
    jest.spyOn(ContentApi, 'getCard').mockResolvedValue(body(9));
    const { store } = renderCard({ card_id: 9 });
    await settle();
    await refresh();
    await refresh();
    expect(store.cards.map((c) => c.id)).toEqual([9, 9, 9]);
  });

  test.each([
    // Not there: asking again cannot help.
    ['a 404', new ContentApiError('Bad response from server', 'status', { status: 404 }), 'missing'],
    ['an answer without a card', { message: 'not found' }, 'missing'],
    ['an answer whose card is null', { card: null }, 'missing'],
    // Not loaded this time: another try may work.
    ['a service error', new ContentApiError('Bad response from server', 'status', { status: 500 }), 'retry'],
    ['no network', new ContentApiError('offline', 'transport'), 'retry'],
    ['a card that is not a record', { card: 'x' }, 'retry'],
  ])('%s stays on the address and says why, leaving the list alone', async (_name, answer, shown) => {
    const getCard = jest.spyOn(ContentApi, 'getCard').mockResolvedValue(answer as never);
    const store = new AppStore();
    store.setCards([{ id: 1 }]);
    const { navigation } = renderCard({ card_id: 9 }, store);
    await settle();
    expect(navigation.opened).toEqual([]);
    expect(store.cards.map((c) => c.id)).toEqual([1]);
    expect(!!screen.queryByTestId('content-missing')).toBe(shown === 'missing');
    expect(!!screen.queryByText('Tentar novamente')).toBe(shown === 'retry');
    if (shown === 'missing') {
      fireEvent.press(screen.getByText('Ir para o feed'));
      expect(navigation.opened.map((o) => o.name)).toEqual(['Timeline']);
      return;
    }
    getCard.mockResolvedValue(body(9));
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    await settle();
    expect(screen.getByText('Corpo do card.')).toBeTruthy();
  });

  test.each([['0'], ['-1'], ['1.5'], ['abc'], [0], [2.5], ['']])(
    'an id no card can have (%j) says "Conteúdo não encontrado" at once, without asking the service',
    async (cardId) => {
      const getCard = jest.spyOn(ContentApi, 'getCard').mockResolvedValue(body(1));
      renderCard({ card_id: cardId });
      await settle();
      expect(getCard).not.toHaveBeenCalled();
      expect(screen.getByTestId('content-missing')).toBeTruthy();
      expect(screen.queryByText('Tentar novamente')).toBeNull();
    },
  );

  test('a failed refresh keeps the card shown and says so', async () => {
    const toasts: string[] = [];
    configurePlatform({ toasts: { show: (text: string) => void toasts.push(text) } });
    const getCard = jest.spyOn(ContentApi, 'getCard').mockResolvedValue(body(9));
    const { navigation } = renderCard({ card_id: 9 });
    await settle();
    getCard.mockRejectedValue(new Error('offline'));
    await refresh();
    expect(navigation.opened).toEqual([]);
    expect(screen.getByText('Corpo do card.')).toBeTruthy();
    expect(toasts).toEqual(['Não foi possível carregar o conteúdo. Tente novamente.']);
  });

  test('joins the back list at creation; the back button is on while shown and cleared on close', () => {
    const { navigation, store, unmount } = renderCard({ card_id: 5, card: { id: 5, title: 'T' } });
    expect(AppGlobals.navigation).toEqual([navigation]);
    expect(store.showBackButton).toBe(true);
    unmount();
    expect(store.showBackButton).toBe(false);
  });

  test('the like state shown is the feed record itself', async () => {
    const store = new AppStore();
    store.setCards([{ id: 5, title: 'T', liked: true }]);
    renderCard({ card_id: 5, card: { id: 5, title: 'T' } }, store);
    expect(screen.getByLabelText('Gostei!')).toBeSelected();
  });
});

describe('sharing the card', () => {
  test.each<[ShareOutcome, [string, ToastKind][]]>([
    // the share sheet took it, or the user closed it: nothing more to say
    ['shared', []],
    ['dismissed', []],
    // no share sheet (a desktop browser): the link was copied instead
    ['copied', [['Link copiado', 'success']]],
    ['failed', [['Não foi possível copiar o link.', 'danger']]],
  ])('hands the title and the card\'s link over; when the outcome is "%s" the toasts are %j', async (outcome, toasts) => {
    const sharing = fakeSharing(outcome);
    const shown: [string, ToastKind][] = [];
    configurePlatform({ sharing, toasts: { show: (text, kind = 'danger') => shown.push([text, kind]) } });
    jest.spyOn(ContentApi, 'getCard').mockResolvedValue(body(42, 'Hipertensão mascarada'));
    renderCard({ card_id: '42' });
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' })));
    // a device shares the content service's public web address (the app's setting in tests)
    expect(sharing.shared).toEqual([{ title: 'Hipertensão mascarada', url: 'http://localhost:8080/card/42' }]);
    expect(shown).toEqual(toasts);
  });
});
