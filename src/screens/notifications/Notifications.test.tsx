import { act, fireEvent, screen } from '@testing-library/react-native';
import { configurePlatform, memoryKeyValueStore } from '../../platform';
import { AppStore } from '../../store/AppStore';
import {
  analytics,
  api,
  card,
  entries,
  entry,
  fakeService,
  ids,
  renderList,
  restoreService,
  toasts,
} from '../../testing/notificationsKit';
import { DELETE_FAILED, DELETE_LABEL, EMPTY_NOTIFICATIONS } from './Notifications';

beforeEach(fakeService);
afterEach(restoreService);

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

  test('deleting the only entry shows the empty text', async () => {
    api.remove.mockResolvedValue({});
    api.list.mockResolvedValue({ notifications: [entry(4)] });
    const { store } = await renderList();
    fireEvent.press(screen.getByLabelText(DELETE_LABEL));
    await act(async () => undefined);
    expect(api.remove).toHaveBeenCalledWith(4);
    expect(ids(store)).toEqual([]);
    expect(screen.getByText(EMPTY_NOTIFICATIONS)).toBeTruthy();
  });

  test('a refused delete puts the entry back in its place and tells the user', async () => {
    let refuse: (error: Error) => void = () => undefined;
    api.remove.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    api.list.mockResolvedValue({ notifications: [entry(3), entry(4), entry(5)] });
    const { store } = await renderList();
    fireEvent.press(screen.getAllByLabelText(DELETE_LABEL)[1]);
    expect(ids(store)).toEqual([3, 5]);
    await act(async () => refuse(new Error('Bad response from server')));
    expect(ids(store)).toEqual([3, 4, 5]);
    expect(toasts).toEqual([{ text: DELETE_FAILED, kind: 'danger' }]);
  });
});
